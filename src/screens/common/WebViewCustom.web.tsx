import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isWebAddress } from '../../platform/openUrl';
import { viewerDocument } from './htmlDocument';
import type { WebViewCustomProps } from './WebViewCustom.types';

// No allow-scripts: nothing in the fragment runs. Same origin only so this page can measure the
// content; popups so links can open in a new tab, outside the sandbox.
export const FRAME_SANDBOX = 'allow-same-origin allow-popups allow-popups-to-escape-sandbox';

// Links open in a new tab, and only http(s) ones stay links at all.
export function secureLinks(doc: Document): void {
  doc.querySelectorAll('a[href], area[href]').forEach((node) => {
    const link = node as HTMLAnchorElement;
    if (isWebAddress(link.href)) {
      link.target = '_blank';
      link.rel = 'noopener noreferrer';
    } else {
      link.removeAttribute('href');
    }
  });
}

// The backend's markup is only ever parsed by the sandboxed frame, never in the app's own
// realm: browsers check an inert parse (DOMParser, template) against the app's policy too. Until
// the frame has loaded and its links are made safe, the base target opens them in a new tab, which
// has no opener, and the frame sends no referrer.
export function framedDocument(html: string, padding: boolean): string {
  return viewerDocument(
    html,
    padding,
    '<base target="_blank"><meta name="referrer" content="no-referrer">',
  );
}

export function contentHeight(doc: Document): number {
  return Math.ceil(doc.documentElement.getBoundingClientRect().height);
}

export function WebViewCustom({ html, padding = false, changeHeight }: WebViewCustomProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const last = useRef(-1);
  const [height, setHeight] = useState(0);
  const srcDoc = useMemo(() => framedDocument(html, padding), [html, padding]);

  const measure = useCallback(() => {
    const doc = frame.current?.contentDocument;
    if (!doc?.documentElement) return;
    const next = contentHeight(doc);
    if (next === last.current) return;
    last.current = next;
    setHeight(next);
    changeHeight?.(next);
  }, [changeHeight]);

  const onLoad = useCallback(() => {
    const doc = frame.current?.contentDocument;
    if (!doc?.documentElement) return;
    secureLinks(doc);
    observer.current?.disconnect();
    if (typeof ResizeObserver !== 'undefined') {
      observer.current = new ResizeObserver(() => measure());
      observer.current.observe(doc.documentElement);
    }
    // late pictures change the height without resizing anything the observer sees first
    doc.addEventListener('load', measure, true);
    measure();
  }, [measure]);

  useEffect(() => () => observer.current?.disconnect(), []);

  return (
    <iframe
      ref={frame}
      title="Contenido"
      srcDoc={srcDoc}
      sandbox={FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      scrolling="no"
      style={{ border: 0, display: 'block', width: '100%', height, overflow: 'hidden' }}
    />
  );
}
