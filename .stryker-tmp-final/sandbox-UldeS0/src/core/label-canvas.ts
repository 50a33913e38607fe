// @ts-nocheck
import { LABEL_COLOURS, type LabelTexts, labelFont, labelLayout } from './picture-label';

/** Draws the label onto a picture already drawn on the canvas; the pixels above its band stay. */
export function drawLabel(
  context: CanvasRenderingContext2D,
  picture: { width: number; height: number },
  texts: LabelTexts,
): void {
  const measure = (text: string, size: number, bold: boolean) => {
    context.font = labelFont(size, bold);
    return context.measureText(text).width;
  };
  const layout = labelLayout(picture, texts, measure);
  if (!layout) return;
  const { band } = layout;
  context.save();
  context.fillStyle = LABEL_COLOURS.band;
  context.fillRect(band.x, band.y, band.width, band.height);
  context.textBaseline = 'middle';
  for (const line of layout.lines) {
    context.font = labelFont(line.size, line.bold);
    context.fillStyle = line.colour;
    context.textAlign = line.align;
    // Text, never markup: what the member typed is drawn as it stands.
    context.fillText(line.text, line.x, line.y);
  }
  context.restore();
}
