/** What the build wrote on the first paint's script element: a list of addresses, none in the dev server. */
export function namedOnScript(attribute: string): string[] {
  const value = document.querySelector(`script[${attribute}]`)?.getAttribute(attribute) ?? '';
  return value.split(' ').filter((address) => address !== '');
}
