/*
 * Redraws the invitation card on a canvas and returns it as PNG bytes. A first pass wraps the
 * texts on a scratch canvas and adds up the height; a second creates the real canvas and paints
 * from top to bottom, moving y by the same amounts. The two passes must agree: a spacing changed
 * in one needs the same change in the other, or the card is cut off or left with a gap.
 */
import type { InvitationCardData } from './invitation_card';
import { CARD_FOOTER, CARD_HEADING, priceText } from './invitation_card';

const GOLD = '#d4af37';
const CARD_GROUND = '#0d0d1a';
const NO_COVER = '#1a1a3e';
const MESSAGE_GROUND = '#1a1a2e';
const FONT = 'Inter, system-ui, sans-serif';

/**
 * Resolves to null on failure instead of rejecting, so a broken cover does not stop the drawing.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    // Has to be set before src, which starts the request; without it a cover from another origin
    // would make the canvas unreadable.
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/** Breaks a text into lines no wider than `width`. */
function lines(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line === '' ? word : `${line} ${word}`;
    // Measures with the font currently set on the context, so callers set it first. A single word
    // wider than the limit gets its own line and is not broken; the empty check avoids pushing a
    // blank line before it.
    if (line !== '' && ctx.measureText(next).width > width) {
      out.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line !== '') out.push(line);
  return out;
}

/**
 * Only builds the path; the caller then fills, strokes or clips it.
 */
function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Draws the invitation card into a PNG, `width` CSS pixels wide at three device pixels each, as
 * the card on screen lays it out. Null when the browser cannot draw here.
 */
export async function invitationPng(
  card: InvitationCardData,
  coverUrl: string | null,
  width: number,
): Promise<Uint8Array | null> {
  const scale = 3;
  const cover = coverUrl === null ? null : await loadImage(coverUrl);
  const measure = document.createElement('canvas').getContext('2d');
  if (measure === null) return null;
  // Leaves 24 pixels on either side, so a width of 372 gives 324 for text.
  const inner = width - 48;
  const headH = (width * 9) / 16;

  // Lay out first, to know the height.
  measure.font = `bold 22px ${FONT}`;
  const titleLines = lines(measure, card.title, inner);
  measure.font = `13px ${FONT}`;
  // The 20 pixels held back make room for the pin sign, which is added when the line is drawn and
  // is not measured here.
  const placeLines =
    card.locationName === null ? [] : lines(measure, card.locationName, inner - 20);
  measure.font = `italic 13px ${FONT}`;
  const messageLines =
    card.message === null || card.message === ''
      ? []
      : lines(measure, `“${card.message}”`, inner - 24);
  // Here 25 is the 12 above the gold rule plus the 13 below its top edge, then 22 for the date and
  // 20 for the time. At width 372 with a one-line title, no place and no message, the total is
  // 209.25 + 119 + 42 + 56 = 426.25.
  let height = headH + 24 + titleLines.length * 28 + 25 + 22 + 20;
  if (placeLines.length > 0) height += 8 + placeLines.length * 18;
  height += 12 + 30;
  if (messageLines.length > 0) height += 12 + messageLines.length * 18 + 24;
  height += 16 + 16 + 24;

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return null;
  // From here on coordinates are in CSS pixels, while the canvas holds three times as many each
  // way.
  ctx.scale(scale, scale);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const mid = width / 2;

  roundRect(ctx, 0, 0, width, height, 20);
  ctx.fillStyle = CARD_GROUND;
  ctx.fill();
  ctx.save();
  // Keeps the cover and the shade out of the rounded corners until restore lifts the clip.
  ctx.clip();
  if (cover !== null) {
    const s = Math.max(width / cover.width, headH / cover.height);
    const w = cover.width * s;
    const h = cover.height * s;
    ctx.drawImage(cover, (width - w) / 2, (headH - h) / 2, w, h);
  } else if (coverUrl === null) {
    // Only for an event without a cover. One that failed to load leaves the card's ground showing,
    // as on screen.
    ctx.fillStyle = NO_COVER;
    ctx.fillRect(0, 0, width, headH);
  }
  const shade = ctx.createLinearGradient(0, 0, 0, headH);
  shade.addColorStop(0, 'rgba(13,13,26,0)');
  shade.addColorStop(1, 'rgba(13,13,26,0.8)');
  ctx.fillStyle = shade;
  ctx.fillRect(0, 0, width, headH);
  ctx.restore();
  ctx.fillStyle = GOLD;
  ctx.font = `600 14px ${FONT}`;
  ctx.letterSpacing = '2px';
  ctx.fillText(CARD_HEADING, mid, 16);
  // Reset because the title and the other lines were measured without extra spacing.
  ctx.letterSpacing = '0px';

  let y = headH + 24;
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold 22px ${FONT}`;
  for (const line of titleLines) {
    ctx.fillText(line, mid, y);
    y += 28;
  }
  y += 12;
  ctx.fillStyle = GOLD;
  ctx.fillRect(mid - 30, y, 60, 1);
  y += 13;
  ctx.font = `600 15px ${FONT}`;
  ctx.fillText(card.dateText, mid, y);
  y += 22;
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.font = `14px ${FONT}`;
  ctx.fillText(card.timeText, mid, y);
  y += 20;
  if (placeLines.length > 0) {
    y += 8;
    ctx.font = `13px ${FONT}`;
    for (const line of placeLines) {
      ctx.fillText(`📍 ${line}`, mid, y);
      y += 18;
    }
  }
  y += 12;
  const price = priceText(card);
  ctx.font = `600 13px ${FONT}`;
  // Measured after the font is set; the 32 gives 16 pixels of padding at either end.
  const pillW = ctx.measureText(price).width + 32;
  roundRect(ctx, mid - pillW / 2, y, pillW, 30, 15);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.fillStyle = GOLD;
  ctx.fillText(price, mid, y + 8);
  y += 30;
  if (messageLines.length > 0) {
    y += 12;
    const boxH = messageLines.length * 18 + 24;
    roundRect(ctx, 24, y, inner, boxH, 8);
    ctx.fillStyle = MESSAGE_GROUND;
    ctx.fill();
    ctx.strokeStyle = 'rgba(255,255,255,0.12)';
    ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.6)';
    ctx.font = `italic 13px ${FONT}`;
    let my = y + 12;
    for (const line of messageLines) {
      ctx.fillText(line, mid, my);
      my += 18;
    }
    y += boxH;
  }
  y += 16;
  ctx.fillStyle = 'rgba(255,255,255,0.24)';
  ctx.font = `11px ${FONT}`;
  ctx.letterSpacing = '1px';
  ctx.fillText(CARD_FOOTER, mid, y);

  // Inset by half the 1.5 line width, so the whole stroke falls inside the canvas.
  roundRect(ctx, 0.75, 0.75, width - 1.5, height - 1.5, 20);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 1.5;
  ctx.stroke();

  let blob: Blob | null;
  try {
    // On a tainted canvas toBlob throws at once; inside the promise that becomes a rejection,
    // which the await brings to the catch.
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch {
    // A cover from a host that does not allow drawing taints the canvas: share without it.
    if (cover === null) return null;
    // The second run has no cover, so another failure there returns null instead of repeating.
    return invitationPng(card, null, width);
  }
  if (blob === null) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
