// A reload or a navigation away lets the old page run on for a moment. A token renewal it sent
// then would use up the refresh token while the new page, reading the stored one, gets a refusal.
let unloading = false;

if (typeof window !== 'undefined') {
  const leaving = () => {
    unloading = true;
  };
  window.addEventListener('beforeunload', leaving);
  window.addEventListener('pagehide', leaving);
  // A page restored from the back-forward cache lives on.
  window.addEventListener('pageshow', () => {
    unloading = false;
  });
}

export function isPageUnloading(): boolean {
  return unloading;
}
