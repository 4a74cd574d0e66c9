import { useMemo } from 'react';
import { LazyModule, useLazyModule } from '@/app/widgets/lazy_module';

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

// The sanitiser loads with the first HTML to show, not with the pages that may show some;
// unsanitised HTML is never shown: until it is there (or when it cannot load) the box is empty.
const purifier = new LazyModule(() => import('dompurify').then((module) => module.default));

/** Back-end HTML with scripts, event handlers, script addresses and forms taken out before it is shown. */
export function SanitizedHtml({ html, className }: SanitizedHtmlProps) {
  const sanitiser = useLazyModule(purifier);
  const clean = useMemo(
    () =>
      sanitiser?.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: formTags, FORBID_ATTR: formAttributes }) ??
      '',
    [html, sanitiser],
  );
  return <div className={className} dangerouslySetInnerHTML={{ __html: clean }} />;
}
