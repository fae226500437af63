/**
 * The web page paints the start look (public/index.html) before the bundle runs; it goes once
 * start-up has ended, as the app draws its first screen in its place (or nothing, when start-up
 * failed).
 */
export function hideStartLook(): void {
  document.getElementById('start-look')?.remove();
}
