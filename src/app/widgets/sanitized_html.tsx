import { useMemo } from 'react';
import DOMPurify from 'dompurify';

export interface SanitizedHtmlProps {
  /** HTML from a back end (content pages, product descriptions). */
  readonly html: string;
  readonly className?: string;
}

/** Back-end HTML with scripts, event handlers and script addresses taken out before it is shown. */
export function SanitizedHtml({ html, className }: SanitizedHtmlProps) {
  const clean = useMemo(() => DOMPurify.sanitize(html, { USE_PROFILES: { html: true } }), [html]);
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
