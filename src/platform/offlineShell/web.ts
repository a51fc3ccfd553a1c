/**
 * Registers the offline shell's service worker (built with the app), so that a later start is
 * served from the device and works without a network. Without service workers (or when the
 * browser refuses), the app simply runs from the network.
 */
export async function registerOfflineShell(
  container: ServiceWorkerContainer | undefined,
  scriptUrl: string,
  onError: (error: unknown) => void,
): Promise<void> {
  if (container === undefined) return;
  try {
    await container.register(scriptUrl, { scope: './' });
  } catch (error) {
    onError(error);
  }
}
