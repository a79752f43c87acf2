// The navigator's and the main screen's chunks come as one file (scripts/webPage.ts joins them and
// names the file in the page's head), so that on a slow network they cost one round trip, not one
// per chunk. Running it only defines their modules and tells the chunk loader they are in: the lazy
// imports then find them there and evaluate them without fetching anything.
let loading: Promise<void> | undefined;

/**
 * Runs the joined file once (the page may have started its download already); settles when it has
 * run, or failed to load: each chunk then comes on its own, as its import asks for it.
 */
export function aheadCode(): Promise<void> {
  loading ??= new Promise((resolve) => {
    const src = document.querySelector<HTMLMetaElement>('meta[name="talma-ahead"]')?.content;
    if (!src) {
      resolve();
      return;
    }
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      // Asked again later (a retry of the screen's code): the chunks one by one then.
      script.remove();
      resolve();
    };
    document.head.appendChild(script);
  });
  return loading;
}
