// The browser has no web view: a sandboxed frame shows the HTML body. Without `allow-scripts` nothing
// in the body runs; `allow-same-origin` only lets the app itself write the body into the frame and
// read its clicks, so that a tap on a link meets the same rule as on a phone. The frame is an empty
// page of the web build's own, not a `srcdoc`: such a frame would live under the app's page policy,
// which takes pictures from the app's origin only, while the frame's own allows a body's pictures
// from the web.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps };

/** The empty page the body is written into (public/notice-frame.html). */
const FRAME_PAGE = '/notice-frame.html';

export function HtmlView({ html, onShouldStartLoad, style, testID }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ html, rule: onShouldStartLoad });
  useEffect(() => {
    latest.current = { html, rule: onShouldStartLoad };
  });

  // The frame's page, once it has loaded; null before.
  const page = useRef<Document | null>(null);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      // The frame's links resolve against its page's address, so a fragment or a relative link
      // would look like a page of the app. The rule gets them as the phone's web view has them: a
      // fragment of the body, or the relative address as written.
      const written = link.getAttribute('href') ?? '';
      const fragment = written.startsWith('#');
      const absolute = /^([a-z][a-z\d+.-]*:|\/\/)/i.test(written);
      const url = fragment ? `about:srcdoc${written}` : absolute ? link.href : written;
      // The frame never follows a link itself: a fragment is scrolled to here.
      event.preventDefault();
      if (!latest.current.rule(url) || !fragment) return;
      const id = decodeURIComponent(written.slice(1));
      const body = link.ownerDocument;
      (body.getElementById(id) ?? body.getElementsByName(id)[0])?.scrollIntoView();
    };
    const attach = () => {
      page.current?.removeEventListener('click', onClick);
      const loaded = element.contentDocument;
      // Only the frame's own page takes the body (not the blank document a frame starts with).
      page.current = loaded && new URL(loaded.URL).pathname === FRAME_PAGE ? loaded : null;
      if (!page.current) return;
      page.current.body.innerHTML = latest.current.html;
      page.current.addEventListener('click', onClick);
    };
    attach();
    element.addEventListener('load', attach);
    return () => {
      element.removeEventListener('load', attach);
      page.current?.removeEventListener('click', onClick);
    };
  }, []);

  // A new body once the page is there; before, the page's load writes it.
  useEffect(() => {
    if (page.current) page.current.body.innerHTML = html;
  }, [html]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="Isi"
        src={FRAME_PAGE}
        sandbox="allow-same-origin"
        referrerPolicy="no-referrer"
        style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
