/**
 * Registers the build's service worker, which keeps the app and its pictures available offline.
 * Not in development, where files change under the same address.
 */
export function registerOfflineCache(scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register(scriptUrl).catch(() => {});
  // After the first screen has loaded, so the install does not compete with it for bandwidth.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
