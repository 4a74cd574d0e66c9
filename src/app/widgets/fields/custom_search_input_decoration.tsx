/*
 * Builds the texts, icons and inline styles of a search bar as plain data for the caller to lay
 * out. It holds no state: the caller decides through `showClear` whether there is something to
 * clear, and has to generate again when that changes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { frEs } from '@/gen_l10n/fr_es';
import type { BuildContext } from '../build_context';
import { Icon } from '../icon';
import { kIconButton } from '@/app/widgets/primitives';

/** The look of the at-home search bar. */
export interface SearchInputDecoration {
  readonly hint: string;
  readonly hintCss: CSSProperties;
  readonly prefix: ReactNode;
  /**
   * Null while `showClear` is false, so no empty button stays in the tab order.
   */
  readonly suffix: ReactNode;
  /** White fill, corners of 2 and a black side while enabled or focused. */
  readonly fieldCss: CSSProperties;
}

export class CustomSearchInputDecoration {
  static generate(
    context: Pick<BuildContext, 'localizations'>,
    showClear: boolean,
    onClear: () => void,
  ): SearchInputDecoration {
    const l10n = context.localizations;
    // Falls back to the French text when the context has no localizations, instead of failing.
    const t = (fr: string, es: string) => (l10n ? frEs(l10n, fr, es) : fr);
    return {
      hint: t('Recherche...', 'Tu búsqueda...'),
      hintCss: { color: 'rgba(var(--lirn-black-rgb), 0.502)', fontSize: 15, fontWeight: 300 },
      prefix: <Icon codePoint={59990} size={20} color="var(--lirn-black)" />,
      suffix: showClear ? (
        <button
          type="button"
          className={`${kIconButton} lirn-field-icon-button`}
          aria-label={t('Effacer', 'Borrar')}
          onClick={onClear}
        >
          <Icon codePoint={59739} size={20} color="var(--lirn-gray-white)" />
        </button>
      ) : null,
      fieldCss: {
        backgroundColor: 'var(--lirn-white)',
        padding: 0,
        border: '1px solid var(--lirn-black)',
        borderRadius: 2,
      },
    };
  }
}
