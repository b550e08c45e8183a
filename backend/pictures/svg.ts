/**
 * Pictures the stand-in back end draws itself, so that nothing is ever
 * loaded from outside the machine. Every drawing is a pure function of its
 * name, so the same address always gives the same picture.
 */
import { hashText } from '../world/random';
import { color } from './palette';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The empty-state picture: an open box. */
export function drawEmptyState(name: string): string {
  const c = color(hashText(name));
  return svg(
    240,
    180,
    `<ellipse cx="120" cy="160" rx="80" ry="10" fill="#EEEEEE"/><path d="M60 80 L120 60 L180 80 L180 140 L120 160 L60 140 Z" fill="#F4F4F4" stroke="#CCCCCC" stroke-width="3"/><path d="M60 80 L120 100 L180 80 M120 100 L120 160" stroke="#CCCCCC" stroke-width="3" fill="none"/><circle cx="120" cy="36" r="10" fill="${c}" opacity=".6"/>`,
  );
}

/** The praise animation: a thumb that grows and fades, drawn with SVG animation. */
export function drawPraise(): string {
  return svg(
    300,
    300,
    `<g transform="translate(150 150)"><g><animateTransform attributeName="transform" type="scale" values="0.4;1.15;1" dur="0.6s" fill="freeze"/><circle r="110" fill="#FF6261" opacity=".15"/><path d="M-50 -5 L-20 -5 L-20 70 L-50 70 Z M-12 -5 Q10 -40 8 -75 Q30 -80 32 -50 Q34 -28 26 -10 L62 -10 Q78 -8 74 10 L62 62 Q58 72 46 72 L-12 72 Z" fill="#FF6261"/></g><animate attributeName="opacity" values="1;1;0" keyTimes="0;0.7;1" dur="1.8s" fill="freeze"/></g>`,
  );
}

/** A spinner for the loading pictures. */
export function drawLoading(): string {
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="24" fill="none" stroke="#EEEEEE" stroke-width="6"/><path d="M32 8 A24 24 0 0 1 56 32" fill="none" stroke="#FF6261" stroke-width="6" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 32 32" to="360 32 32" dur="0.9s" repeatCount="indefinite"/></path>`,
  );
}

/** A plain tile for any other name, so that no address under the host is broken. */
export function drawPlaceholder(name: string, label = ''): string {
  const c = color(hashText(name));
  const text = label ? `<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-size="20" fill="#FFFFFF">${escapeXml(label.slice(0, 12))}</text>` : '';
  return svg(200, 200, `<rect width="200" height="200" fill="${c}" opacity=".8"/>${text}`);
}
