// Tells whether the page has been hidden (true) or shown again (false). A hidden page may be
// closed or discarded without another event.
export function onAppHidden(listener: (hidden: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'hidden');
  const onHide = () => listener(true);
  const onShow = () => listener(false);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHide);
  window.addEventListener('pageshow', onShow);
  if (document.visibilityState === 'hidden') listener(true);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHide);
    window.removeEventListener('pageshow', onShow);
  };
}
