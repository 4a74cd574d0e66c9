import { useMemo } from 'react';
import DOMPurify from 'dompurify';

export interface SanitizedHtmlProps {
  /** HTML from a back end (content pages, product descriptions). */
  readonly html: string;
  readonly className?: string;
}

// Forms and their controls: a content page must not collect what a customer types (a fake
// sign-in form posting elsewhere). Their text content stays.
const formTags = [
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
];
const formAttributes = ['action', 'formaction', 'formmethod', 'formtarget', 'formenctype', 'formnovalidate', 'form'];

/** Back-end HTML with scripts, event handlers, script addresses and forms taken out before it is shown. */
export function SanitizedHtml({ html, className }: SanitizedHtmlProps) {
  const clean = useMemo(
    () =>
      DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: formTags, FORBID_ATTR: formAttributes }),
    [html],
  );
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
