import { http, HttpResponse } from 'msw';
import { api } from '../origin';

/**
 * The stand-in's own pictures (avatars, covers, thumbnails) are drawn as SVG and kept here; records
 * carry a short address on the service's origin, as the service sends its uploads, so an answer of
 * ten thousand rows stays small and each picture is fetched and decoded once.
 */
const PICTURES_PATH = '/uploads/stand-in';

const pictures = new Map<string, string>();

/** A name part that reads the same in an address as it is sent: other characters as ~hex. */
function slug(part: string | number): string {
  return [...String(part)]
    .map((ch) => (/[A-Za-z0-9_.-]/.test(ch) ? ch : `~${ch.codePointAt(0)!.toString(16)}`))
    .join('');
}

/**
 * Keeps `svg` and returns its address, `/uploads/stand-in/<kind>/<parts…>.svg`. `parts` are what
 * the picture is drawn from, so the same picture always has the same address and two pictures
 * never share one.
 */
export function pictureAddress(
  kind: string,
  parts: ReadonlyArray<string | number>,
  svg: string,
): string {
  const path = `${PICTURES_PATH}/${slug(kind)}/${parts.map(slug).join('-')}.svg`;
  const known = pictures.get(path);
  if (known === undefined) pictures.set(path, svg);
  else if (known !== svg) throw new Error(`Two different pictures drawn for ${path}`);
  return path;
}

export const pictureHandlers = [
  http.get(api(`${PICTURES_PATH}/*`), ({ request }) => {
    const svg = pictures.get(new URL(request.url).pathname);
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, {
      headers: {
        'Content-Type': 'image/svg+xml',
        // An address never changes its picture.
        'Cache-Control': 'public, max-age=31536000, immutable',
      },
    });
  }),
];
