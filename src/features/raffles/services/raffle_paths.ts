import { pathSegment } from '@/config/path_segment';

/** The raffle paths of the service; every id or slug is one encoded segment. */
export const RafflePaths = {
  raffles: '/api/raffles',
  winners: '/api/raffles/winners',
  raffle: (idOrSlug: string) => `/api/raffles/${pathSegment(idOrSlug, 'raffle id or slug')}`,
  enter: (id: string) => `/api/raffles/${pathSegment(id, 'raffle id')}/enter`,
  entries: (id: string) => `/api/raffles/${pathSegment(id, 'raffle id')}/entries`,
  games: '/api/games',
  andarBahar: '/api/games/andar-bahar',
  teenPatti: '/api/games/teen-patti',
} as const;
