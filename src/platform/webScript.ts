// A gateway's browser script, added to the page when its global is missing. Calls made
// while it loads share the load; a load that failed is removed, so the next payment
// tries again (the learner's connection may be back).
const loads = new Map<string, Promise<void>>();

export function loadScript(url: string): Promise<void> {
  let load = loads.get(url);
  if (!load) {
    load = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error(`Could not load ${url}`));
      };
      document.head.appendChild(script);
    });
    const settled = () => loads.delete(url);
    load.then(settled, settled);
    loads.set(url, load);
  }
  return load;
}
