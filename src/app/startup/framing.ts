/**
 * Whether the page is shown in a frame of another page. Only a header can forbid framing
 * (`frame-ancestors`), and a plain static host sends none, so the page checks for itself.
 */
export function isFramed(win: Pick<Window, 'self' | 'top'>): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}
