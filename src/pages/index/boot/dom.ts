/**
 * Building the first paint's elements the way Vue builds the components'
 * ones: the class, the scope attributes of the components whose stylesheet
 * styles the element, plain attributes, style properties and children,
 * every text set as text. No HTML is ever parsed here.
 */
import { scopeIdOf } from '@/platform/scopeId';

/** The scope attribute names of components, by their file path under src/. */
export function scopes<K extends string>(files: Record<K, string>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(files) as K[]) out[key] = `data-v-${scopeIdOf(`src/${files[key]}`)}`;
  return out;
}

export type Child = Node | string | null | false;

export interface Shape {
  /** The scope attributes, innermost component first (the order Vue writes them in). */
  scope?: readonly string[];
  className?: string;
  attrs?: Record<string, string | undefined>;
  style?: Record<string, string>;
}

export function el(tag: string, shape: Shape, children: readonly Child[] = []): HTMLElement {
  const node = document.createElement(tag);
  for (const name of shape.scope ?? []) node.setAttribute(name, '');
  if (shape.className) node.className = shape.className;
  for (const [name, value] of Object.entries(shape.attrs ?? {})) if (value !== undefined) node.setAttribute(name, value);
  for (const [name, value] of Object.entries(shape.style ?? {})) node.style.setProperty(name, value);
  for (const child of children) {
    if (child === null || child === false) continue;
    node.append(typeof child === 'string' ? document.createTextNode(child) : child);
  }
  return node;
}

/** What the first paint cannot draw exactly as the app would: it then draws nothing. */
export class Unpaintable extends Error {}

export function refuse(why: string): never {
  throw new Unpaintable(why);
}
