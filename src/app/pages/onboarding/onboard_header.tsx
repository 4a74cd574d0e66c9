/*
 * Draws the bar above the questionnaire's pages; it holds no state, and the caller decides through
 * the flags what shows and through the callbacks what a tap does.
 */
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import type { HeaderFlags } from './onboard_rules';
import { LirnTheme } from '@/data/constants/lirn_theme';

/**
 * Shared by every render of the header.
 */
const kPalette = LirnTheme.of();

export interface OnboardHeaderProps {
  readonly headerFlags: HeaderFlags;
  readonly onBack: () => void;
  readonly onSkip: () => void;
  /** The logical step of the page shown. */
  readonly step: number;
}

/** The questionnaire's header: the back arrow at the left, "Passer" at the right, each when its flag says. */
export function OnboardHeader({ headerFlags, onBack, onSkip, step }: OnboardHeaderProps) {
  const t = useFrEs();
  const { width } = useScreenSize();
  // The left cell keeps its width when the arrow is hidden, so the right side does not shift. At a
  // width of 400 it takes 80, of which 20 is padding.
  return (
    <div className="onboard-header" data-step={step}>
      <div style={{ width: width / 5, paddingLeft: 20, boxSizing: 'border-box' }}>
        {headerFlags.arrowVisible && (
          <button type="button" className="onboard-icon-button" onClick={onBack} aria-label={t('Retour', 'Volver')}>
            <Icon codePoint={59656} size={30} color={kPalette.kBlack.css} />
          </button>
        )}
      </div>
      <div className="onboard-header__end">
        {headerFlags.skipButtonVisible && (
          <button type="button" className="onboard-skip" onClick={onSkip}>
            {t('Passer', 'Omitir')}
          </button>
        )}
      </div>
    </div>
  );
}
