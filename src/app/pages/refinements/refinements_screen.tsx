/*
 * Shows the sort rules and filter values of one listing and applies each tap at once. Taps go into
 * the refinements controller, then `changed` starts the listing's apply action and gives a light
 * haptic. The watched refinements state brings back the badge count and the definitions, and the
 * watched listing brings back the total for the result button. There is no draft to confirm or
 * cancel, so closing the sheet only pops the route.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '@/core/react_bindings';
import type { Provider } from '@/core/provider_container';
import type { StateHolder } from '@/core/state_holder';
import { ButtonStyle } from '@/data/constants/button_style';
import { AppConfig } from '@/data/constants/app_config';
import type { RefinementValue, Refinements } from '@/data/domain/refinements';
import { hapticFeedbackProvider } from '@/devices/services/haptic_feedback';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import { useBuildContext, popRoute } from '@/app/widgets/build_context';
import { LargeFillButton } from '@/app/widgets/buttons/large_fill_button';
import { Icon } from '@/app/widgets/icon';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useScreenSize } from '@/app/widgets/screen_size';
import { RefinementType, refinementKinds, type RefinementsController } from './refinements_controller';
import {
  ColorRefinementButton,
  SizeRefinementButton,
  SortButton,
  TypeRefinementButton,
} from './widgets/refinement_buttons';
import '@/app/widgets/bars/bars.css';
import './refinements_screen.css';
import { BarBackButton } from '@/app/widgets/buttons/bar_back_button';
import { kIconButton } from '@/app/widgets/primitives';

/**
 * Takes both wordings at the call site, French first and Spanish second; swapping them still
 * type-checks, since both are strings.
 */
type Translate = (fr: string, es: string) => string;

/** The result button's text for the listing's total. */
export function resultText(total: number, t: Translate): string {
  // Zero and one come first because the plural wording below would read wrongly for them: 1 gives
  // "Afficher 1 résultat", 25 gives "Afficher les 25 résultats".
  if (total === 0) return t('Pas de résultat', 'No hay resultados');
  if (total === 1) return t('Afficher 1 résultat', 'Mostrar 1 resultado');
  if (total > 1) return t(`Afficher les ${total} résultats`, `Mostrar ${total} resultados`);
  // Reached by a total that is neither 0, 1 nor above 1, such as a negative number or NaN; the
  // text then names no number.
  return t('Afficher les résultats', 'Mostrar resultados');
}

// The sections below the sort, in this order; we-care values use the type buttons.
const sectionOrder: readonly RefinementType[] = [
  RefinementType.color,
  RefinementType.size,
  RefinementType.wecare,
  RefinementType.mat,
];

/**
 * Links a refinement type to the `attributeId` that the listing's definitions carry. A type absent
 * from `refinementKinds` gives undefined instead of throwing.
 */
const attributeOf = (type: RefinementType) => refinementKinds.find((k) => k.type === type)?.attributeId;

export interface RefinementsScreenProps {
  /** The listing's apply action, run (not awaited) after every change. */
  readonly onChange: () => void;
  /** Which listing's refinements the sheet edits. */
  readonly controller: Provider<RefinementsController>;
  /** The listing whose total the result button shows (the category listing or the search). */
  readonly listing: StateHolder<{ readonly total: number }>;
}

/** The sort-and-filter sheet of a listing. It keeps nothing of its own. */
export function RefinementsScreen({ onChange, controller, listing }: RefinementsScreenProps) {
  const t = useFrEs();
  const theme = useLirnTheme();
  const context = useBuildContext();
  const { width, height } = useScreenSize();
  const refinements = useRead(controller);
  const haptics = useRead(hapticFeedbackProvider);
  // The selected flags below are read through controller methods during render, so this watch is
  // what keeps them in step with the state after a tap.
  const state = useWatch(refinements);
  const { total } = useWatch(listing);
  // The rules are spread into an array so they can be mapped to buttons; each entry is an id and
  // its label, shown in the order given here.
  const sortingRules = [...new AppConfig().initSortingRules()];

  // Shared last step of the sort, value and reset taps. It must run after the controller has been
  // changed, because the listing's apply action reads the chosen rule and filters from that
  // controller.
  const changed = () => {
    onChange();
    haptics.lightImpact();
  };
  // The rule is awaited first; calling `changed` earlier could start the listing's request with
  // the previous sort.
  const onSort = async (id: string) => {
    await refinements.updateSortingRule(id);
    changed();
  };
  // Curried so that a section fixes the type once and its buttons pass only their value.
  const onValue = (type: RefinementType) => (value: RefinementValue) => {
    // A value of null cannot be chosen: the tap changes nothing, starts no request and gives no
    // haptic.
    if (value.value === null) return;
    refinements.updateRefinementsValues(type, value.value);
    changed();
  };
  // As with the sort, the reset has to finish before the listing is asked again.
  const onReset = async () => {
    await refinements.reset();
    changed();
  };
  const close = () => popRoute(context);

  // Builds one block per definition. `selected` is read once for the type and then tested for each
  // value, and a null value is never marked as selected. The button keys include the index, so two
  // values with the same text still get distinct keys.
  const section = (type: RefinementType, def: Refinements, key: string) => {
    const selected = refinements.getStateRefinementsByType(type);
    // The capital letter matters: JSX would take a lower-case name for an HTML element instead of
    // the chosen component.
    const Button =
      type === RefinementType.color
        ? ColorRefinementButton
        : type === RefinementType.size
          ? SizeRefinementButton
          : TypeRefinementButton;
    return (
      <section key={key} className="lirn-refinements-section" style={{ marginBottom: height * 0.03 }}>
        <h3 style={{ marginBottom: height * 0.015 }}>{def.label}</h3>
        <div className="lirn-refinements-wrap">
          {def.values.map((value, i) => (
            <Button
              key={`${value.value ?? ''}-${i}`}
              value={value}
              selected={value.value !== null && selected.includes(value.value)}
              onTap={onValue(type)}
            />
          ))}
        </div>
      </section>
    );
  };

  // The spread comes first so that the black background and white text win over the theme's own
  // colours.
  const largeBlack = new ButtonStyle({
    ...theme.kElevatedLargeButtonStyle,
    background: theme.kBlack,
    foreground: theme.kWhite,
  });
  // The list ends above the result button, whatever the button's height: its last row is never under it.
  const resultRef = useRef<HTMLDivElement>(null);
  // Stays 0 until the first measurement; the list's bottom then rests on the screen-height share
  // and the 8 px gap alone.
  const [resultHeight, setResultHeight] = useState(0);
  // A layout effect measures before the browser paints, so the list does not jump on opening. The
  // observer follows later height changes, for instance when a longer result text wraps, and is
  // disconnected on unmount.
  useLayoutEffect(() => {
    const result = resultRef.current;
    if (!result) return;
    const measure = () => setResultHeight(result.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(result);
    return () => observer.disconnect();
  }, []);
  // Used for both the button's position and the list's end, so the two move together. On a height
  // of 800 this is 18: a 56 px button ends the list at max(60, 18 + 56 + 8) = 82, a 30 px one at
  // the minimum of 60.
  const resultBottom = height * 0.0225;

  // Sections follow `sectionOrder`, not the order of the definitions. A type without a matching
  // definition gives no section, and a definition matching none of the four types is not shown.
  // The index is taken before the filter, so a key carries the definition's place in the full
  // list.
  return (
    <div
      className="lirn-refinements"
      style={{ height: height * 0.9, width, padding: `16px 16px ${height * 0.04}px 32px` }}
      data-screen="RefinementsScreen"
    >
      <div className="lirn-refinements-bar">
        <BarBackButton onClick={close} size={28} label={t('Fermer', 'Cerrar')} />
        <h2 className="lirn-refinements-title">
          {t('Filtres', 'Filtros')}
          {state.count > 0 && (
            <ShowUpAnimation key="badge" duration={800} direction="horizontal" offset={0.2}>
              <span className="lirn-refinements-badge" aria-label={`${state.count}`}>
                {state.count}
              </span>
            </ShowUpAnimation>
          )}
        </h2>
        <button
          type="button"
          className={kIconButton}
          aria-label={t('Réinitialiser', 'Restablecer')}
          onClick={() => void onReset()}
        >
          <Icon codePoint={60037} size={24} color={theme.kBlack} />
        </button>
      </div>
      <div
        className="lirn-refinements-list"
        style={{ top: width * 0.125, bottom: Math.max(height * 0.075, resultBottom + resultHeight + 8) }}
      >
        <section className="lirn-refinements-section" style={{ marginBottom: height * 0.03 }}>
          <h3 style={{ marginBottom: height * 0.015 }}>{t('Trier', 'Ordenar')}</h3>
          <div className="lirn-refinements-wrap">
            {sortingRules.map(([id, label]) => (
              <SortButton
                key={id}
                id={id}
                label={label}
                selected={refinements.isActiveSortingRule(id)}
                onTap={(rule) => void onSort(rule)}
              />
            ))}
          </div>
        </section>
        {sectionOrder.flatMap((type) =>
          state.refinements
            .map((def, i) => [def, i] as const)
            .filter(([def]) => def.attributeId === attributeOf(type))
            .map(([def, i]) => section(type, def, `${type}-${i}`)),
        )}
      </div>
      <div className="lirn-refinements-result" ref={resultRef} style={{ bottom: resultBottom }}>
        <LargeFillButton
          onPressed={close}
          style={largeBlack}
          child={<span className="lirn-refinements-result-label">{resultText(total, t)}</span>}
        />
      </div>
    </div>
  );
}
