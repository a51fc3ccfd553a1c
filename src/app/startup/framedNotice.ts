/** What a framed page shows in place of the app: text only, nothing to tap. */
export const framedNotice =
  'This app cannot run inside another page. Open its address in a window of its own.';

/** Puts the notice where the app would be, over the launch screen, which it takes away. */
export function showFramedNotice(doc: Document, mount: HTMLElement, launchPicture: string): void {
  doc.getElementById(launchPicture)?.remove();
  const text = doc.createElement('p');
  text.setAttribute('role', 'alert');
  text.style.cssText = 'margin:0;padding:24px;font:16px/1.5 sans-serif;color:#000;background:#fff';
  text.textContent = framedNotice;
  mount.replaceChildren(text);
}
