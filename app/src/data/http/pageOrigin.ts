/** The origin of the page the app runs in; native builds have none. */
export function pageOrigin(): string | null {
  return null;
}
