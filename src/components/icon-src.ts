/**
 * The address of a framework icon as a file of the build. Lazily loaded screens use it rather than
 * registering icon data: registered data lives in the one icon module of the start bundle.
 */
export function iconSrc(name: string): string {
  return `svg/${name}.svg`;
}
