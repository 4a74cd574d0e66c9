import { useEffect, useState } from 'react';
import { useRead } from '@/core/react_bindings';
import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import bra from '@/assets/images/categories/soutien_gorge.svg';
import panties from '@/assets/images/categories/culottes.svg';
import pyjamas from '@/assets/images/categories/pyjama.svg';
import homewear from '@/assets/images/categories/homewear.svg';
import swimwear from '@/assets/images/categories/bain.svg';
import sport from '@/assets/images/categories/sport.svg';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { Icon } from '@/app/widgets/icon';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardKeys } from './onboard_controller';
import { keepMarksWithWords } from './onboard_rules';
import { LirnTheme } from '@/data/constants/lirn_theme';

const kPalette = LirnTheme.of();

export interface Category {
  readonly id: string;
  readonly image: string;
  readonly ticked: boolean;
}

/**
 * The six categories with their French and Spanish labels, in the order shown. The French ones
 * are one text cut at its commas, so each after the first keeps its leading blank (which the
 * row's layout does not show).
 */
const kFrenchLabels = 'Soutiens-gorge, Culottes, Pyjamas, Prêt-à-porter, Maillots de bain, Sport'.split(',');
const kSpanishLabels = ['Sujetadores', ' braguitas', ' pijamas', ' ropa', ' bikinis', ' ropa deportiva'];
const kCategories: readonly (readonly [id: string, image: string])[] = [
  ['soutiensgorges', bra],
  ['culottesetbas', panties],
  ['lingerieDeNuit', pyjamas],
  ['pretAporter', homewear],
  ['maillotsDeBain', swimwear],
  ['PAPsport', sport],
];

export interface CategoryListItemProps {
  readonly category: Category;
  readonly label: string;
  readonly onChanged: (ticked: boolean) => void;
}

/** One category: its picture, its label and a checkbox; a tap anywhere on the row ticks or unticks it. */
export function CategoryListItem({ category, label, onChanged }: CategoryListItemProps) {
  return (
    <li>
      <button
        type="button"
        role="checkbox"
        aria-checked={category.ticked}
        className="category-row"
        onClick={() => onChanged(!category.ticked)}
      >
        <img src={category.image} alt="" />
        <span className="category-row__label">{label}</span>
        <span className="category-row__box" aria-hidden="true">
          {category.ticked && <Icon codePoint={59706} size={16} color={kPalette.kWhite.css} />}
        </span>
      </button>
    </li>
  );
}

/**
 * The favourite categories: six rows to tick, in any number. The list starts empty on every
 * visit; once a row is touched, the ids ticked (in the order ticked) replace the stored ones.
 */
export function OnboardFavoriteCategory() {
  const t = useFrEs();
  const { height } = useScreenSize();
  const onboard = useRead(onboardController);
  const [categories, setCategories] = useState<readonly Category[]>(() =>
    kCategories.map(([id, image]) => ({ id, image, ticked: false })),
  );
  const [chosen, setChosen] = useState<readonly string[]>([]);

  useEffect(() => {
    reportScreen(AnalyticsScreens.onboardFavorites);
    onboard.setStep(6);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCategorySelected = (category: Category, ticked: boolean) => {
    setCategories((all) => all.map((c) => (c.id === category.id ? { ...c, ticked } : c)));
    const next = !ticked
      ? chosen.filter((id) => id !== category.id)
      : [...chosen.filter((id) => id !== category.id), category.id];
    setChosen(next);
    onboard.setAttribute(OnboardKeys.favoriteCategories, [...next]);
  };

  return (
    <div data-page="favoriteCategory" style={{ padding: `${height * 0.18}px 30px 0` }}>
      <h1 className="onboard-title" style={{ fontSize: 16 }}>
        {keepMarksWithWords(t('Chez Lirn, vous préférez :', 'En Lirn, prefieres:'))}
      </h1>
      <ul
        className="category-list"
        style={{ marginTop: 18, height: height * 0.64 }}
        aria-label={t('Catégories', 'Categorías')}
      >
        {categories.map((category, index) => (
          <CategoryListItem
            key={category.id}
            category={category}
            label={t(kFrenchLabels[index] ?? '', kSpanishLabels[index] ?? '')}
            onChanged={(ticked) => onCategorySelected(category, ticked)}
          />
        ))}
        <li className="category-list__fade" aria-hidden="true" />
      </ul>
    </div>
  );
}
