import { GiftType } from '@/features/live/models/gift_type';
import { LiveStream } from '@/features/live/models/live_stream';
import { Recording } from '@/features/live/models/recording';
import { isJsonMap, readList } from '@/models/json_fields';
import { ApiService, asList, asListOf, asMap } from '@/services/api_service';
import { LivePaths } from './live_paths';

/** The service's requests about live streams, their gifts and the recordings. */
export class LiveService {
  private static _instance: LiveService | undefined;

  private constructor() {}

  static get instance(): LiveService {
    LiveService._instance ??= new LiveService();
    return LiveService._instance;
  }

  /** Every stream the service lists, in its order and whatever its status; one bad item fails. */
  streams(): Promise<LiveStream[]> {
    return ApiService.instance.get(LivePaths.streams, { parse: asListOf(LiveStream.fromJson) });
  }

  /** One stream with this member's viewer token. */
  stream(streamId: string): Promise<LiveStream> {
    return ApiService.instance.get(LivePaths.stream(streamId), {
      parse: LiveStream.fromJson,
    });
  }

  /**
   * The kinds of gift, in the service's order. Items that are not objects are passed over; an
   * object that does not read as a gift type fails the whole list.
   */
  async giftTypes(): Promise<GiftType[]> {
    const items = await ApiService.instance.get(LivePaths.giftTypes, { parse: asList });
    return readList(items.filter(isJsonMap), GiftType.fromJson, 'fail');
  }

  /** Sends one gift of a kind to the stream's creator; any success status is enough. */
  async sendGift(streamId: string, giftTypeId: string): Promise<void> {
    await ApiService.instance.post(LivePaths.gift(streamId), {
      giftTypeId,
      quantity: 1,
    });
  }

  /**
   * The member's recordings. The service answers with the list under "recordings", or under
   * "sessions" on its older path; neither means none.
   */
  async recordings(): Promise<Recording[]> {
    const body = await ApiService.instance.get(LivePaths.replays, { parse: asMap });
    const list = body.recordings ?? body.sessions ?? [];
    return asList(list).map((item) => Recording.fromJson(item));
  }
}
