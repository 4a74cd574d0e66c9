/*
 * Collects the customer's personal details and keeps three places in step: the text controllers
 * and local state that draw the form, the onboarding controller's attribute map, and its two
 * conditions for phone and birthday. The record is copied into the fields once; from then on edits
 * flow outwards only, through the update helpers into the map. On opening, an effect first seeds
 * the phone, gender and SMS answers, then checks a prefilled phone on the next frame. Nothing is
 * sent from here: the answers wait in the map for the controller's commit.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IMask } from 'react-imask';
import { useRead } from '@/core/react_bindings';
import { AppConfig } from '@/data/constants/app_config';

import { AnalyticsScreens } from '@/devices/services/analytics_names';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { useBuildContext } from '@/app/widgets/build_context';
import { CustomInputDecoration } from '@/app/widgets/fields/custom_input_decoration';
import { LirnSwitch, type SwitchColours } from '@/app/widgets/fields/lirn_switch';
import { LirnTextField } from '@/app/widgets/fields/lirn_text_field';
import { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import { Icon } from '@/app/widgets/icon';
import { hideKeyboard } from '@/app/widgets/keyboard_inset';
import { Curves } from '@/app/widgets/loaders/curves';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import { useScreenSize } from '@/app/widgets/screen_size';
import { KeyboardOverlay, KeyboardOverlayHost } from './keyboard_overlay';
import { OnboardKeys } from './onboard_controller';
import {
  checkPhone,
  filterName,
  nationalPhone,
  phoneCountryOfSite,
  phoneRule,
  prefilledLastName,
  readBirthday,
  shownBirthday,
} from './onboard_rules';
import './onboarding.css';
import { LirnTheme } from '@/data/constants/lirn_theme';

const kPalette = LirnTheme.of();

/**
 * The choices as the radio buttons know them; the numbers that are recorded come from
 * kGenderValue.
 */
export enum Gender {
  female = 'female',
  male = 'male',
  nc = 'nc',
}

/**
 * Typed as a full Record, so a choice added to Gender does not compile until it has a number here.
 * "Non précisé" is recorded as 0, which is an answer, not an absent value.
 */
const kGenderValue: Readonly<Record<Gender, number>> = { [Gender.female]: 2, [Gender.male]: 1, [Gender.nc]: 0 };

/**
 * Each 0 accepts one digit, and the slashes are filled in: 31021990 becomes 31/02/1990. The mask
 * checks the shape alone; whether the day exists is left to readBirthday.
 */
const kBirthdayMask = '00/00/0000';

const kSmsSwitch: SwitchColours = {
  trackOn: kPalette.kSwitchTrackActiveColor.css,
  thumbOn: kPalette.kGreen.css,
  trackOff: kPalette.kSwitchTrackInactiveColor.css,
  thumbOff: kPalette.kSwitchThumbInactiveColor.css,
};

/**
 * Gives the form's blocks one shared entrance, told apart by their delay. The delays run from 100
 * to 1100 in steps of 200, so the last block settles at 1100 + 1200 = 2300. Error messages and the
 * SMS row stay outside it and show at once.
 */
function Appearing({ delay, children }: { delay: number; children: ReactNode }) {
  return (
    <ShowUpAnimation duration={1200} delay={delay} offset={0.2} curve={Curves.easeIn}>
      {children}
    </ShowUpAnimation>
  );
}

/**
 * The questionnaire's personal data: names, gender, birthday, mobile phone and the SMS opt-in,
 * prefilled from the customer's record; each answer goes into the attribute map as it changes,
 * and the phone rule of the country gates the flow's "Suivant".
 */
export function OnboardInformation() {
  const t = useFrEs();
  const context = useBuildContext();
  const { height } = useScreenSize();
  const onboard = useRead(onboardController);
  // The site's country picks the phone mask, the validity check and the form in which the stored
  // number is shown, so all three must use this same value.
  const country = phoneCountryOfSite(new AppConfig().getSite);
  const rule = phoneRule(country);
  // The record is read once, when the page is set up.
  const [customer] = useState(() => onboard.state.customer);
  // Created in a state initialiser so the same controllers last for the whole visit; building them
  // on each render would throw away what was typed.
  const [fields] = useState(() => ({
    firstName: new TextEditingController(customer?.firstName ?? ''),
    lastName: new TextEditingController(prefilledLastName(customer?.lastName, customer?.email)),
    birthday: new TextEditingController(shownBirthday(customer?.birthday)),
    phone: new TextEditingController(nationalPhone(customer?.phoneHome, country)),
  }));
  const [gender, setGender] = useState(() =>
    customer?.gender === 1 ? Gender.male : customer?.gender === 2 ? Gender.female : Gender.female,
  );
  const [sms, setSms] = useState(false);
  // Two separate answers: valid reveals the SMS row, error shows the message. Both can be false,
  // as they are before the first check.
  const [phone, setPhone] = useState({ valid: false, error: false });
  const [birthdayRefused, setBirthdayRefused] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  const phoneRow = useRef<HTMLDivElement>(null);

  // Splits one check into its uses: the local flags for this page, and the condition published to
  // the controller. The prefilled flag tells checkPhone that the text came from the record and was
  // not typed.
  const checkPhoneInput = (text: string, prefilled = false) => {
    const check = checkPhone(text, country, { prefilled });
    setPhone({ valid: check.valid, error: check.showError });
    // An edit that makes the number invalid takes the opt-in with it, on screen and in the map.
    // Making the number valid again does not bring it back: the customer has to tap the switch
    // once more.
    if (!check.valid) {
      setSms(false);
      onboard.setAttribute(OnboardKeys.sms, false);
    }
    onboard.updatePhoneCondition(check.respected);
  };

  // A complete birthday that is no real date is refused: the error shows, "Suivant" waits, and
  // nothing goes out for it (the back end keeps what it had).
  const updateBirthday = (text: string) => {
    const now = new Date();
    // JavaScript counts months from 0, hence the + 1: a day in March gives 2 and is passed as 3.
    // Today is taken from the device's local time.
    const answer = readBirthday(text, { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });
    const refused = answer.kind === 'refused';
    setBirthdayRefused(refused);
    onboard.updateBirthdayCondition(!refused);
    // Removing the key also drops a date recorded earlier: after a good date is changed to
    // 31/02/1990, the good one is not sent in its place.
    if (answer.kind === 'refused') onboard.removeAttribute(OnboardKeys.birthday);
    else onboard.setAttribute(OnboardKeys.birthday, answer.kept);
  };

  // The common path for names, gender and phone: side effects of the key first, then the answer
  // itself into the map. The birthday has its own path because it can also take an answer back.
  const update = (key: string, value: unknown) => {
    if (key === OnboardKeys.phone && typeof value === 'string') checkPhoneInput(value);
    // Not awaited, and a failure is ignored: this only changes the record in memory, while the
    // line below records the answer in any case. The type test lets 0 through as a number.
    if (key === OnboardKeys.gender) void onboard.updateGender(typeof value === 'number' ? value : null).catch(() => {});
    onboard.setAttribute(key, value);
  };

  useEffect(() => {
    reportScreen(AnalyticsScreens.onboardPersonalDetails);
    onboard.setStep(1);
    // The field has just been refilled from the record and shows no error, so a refusal left from
    // an earlier visit must not go on blocking the flow.
    onboard.updateBirthdayCondition(true);
    // These three answers go out even if the customer touches nothing; names and birthday enter
    // the map only when edited. Without a record they are an empty phone, gender 2 and SMS false.
    onboard.setAttribute(OnboardKeys.phone, customer?.phoneHome ?? '');
    onboard.setAttribute(OnboardKeys.gender, customer?.gender ?? 2);
    onboard.setAttribute(OnboardKeys.sms, customer?.optinSMS ?? false);
    let frame = 0;
    if (customer) {
      frame = requestAnimationFrame(() => {
        // Checks the text in the field, which is the national form, and not the stored number. A
        // record with no phone is not checked.
        if (customer.phoneHome !== null) checkPhoneInput(fields.phone.text, true);
        setSms(customer.optinSMS ?? false);
      });
    }
    // The page may close before the frame runs or while a numeric field has the focus, so both the
    // pending check and the keyboard overlay are cleared. A frame still at 0 cancels nothing.
    return () => {
      cancelAnimationFrame(frame);
      KeyboardOverlay.removeOverlay();
    };
    // Once per visit: the page is set up anew each time it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the birthday and phone fields, the two that ask for a numeric keyboard.
  const numericFocus = (focused: boolean) => {
    if (focused) KeyboardOverlay.showOverlay();
    else KeyboardOverlay.removeOverlay();
  };

  // Local state moves the radio mark at once; update then records the number, so choosing "Mr"
  // puts 1 in the map and on the record in memory.
  const onSelectedGender = (value: Gender) => {
    setGender(value);
    update(OnboardKeys.gender, kGenderValue[value]);
  };

  // Keeps the rule that the switch cannot change without a valid number, even if it is called when
  // the row is hidden. It writes straight to the map, as this key has no side effect in update.
  const changeOptinSMS = (value: boolean) => {
    if (!phone.valid) return;
    setSms(value);
    onboard.setAttribute(OnboardKeys.sms, value);
  };

  // The hint repeats the label unless one is given; the birthday field alone passes its own hint,
  // an icon and showHintText.
  const decoration = (label: string, hint = label, suffix: ReactNode = null, showHintText = false) =>
    CustomInputDecoration.generate(context, label, hint, suffix, null, false, { showHintText });

  // Built during render so the labels follow the language; the order here is the order on screen.
  const genders: readonly [Gender, string][] = [
    [Gender.female, t('Mme', 'Sra')],
    [Gender.male, t('Mr', 'Sr')],
    [Gender.nc, t('Non précisé', 'No especificar')],
  ];

  return (
    <div
      className="onboard-information"
      data-page="information"
      style={{ padding: `${height * 0.15}px 30px ${phoneFocused ? 210 : 140}px` }}
      onPointerDown={(event) => {
        // The search climbs from the touched element, so a tap on the mark inside a radio button
        // counts as the button. Anywhere else closes the keyboard. A new kind of control has to be
        // added to this selector, or touching it will close the keyboard too.
        const target = event.target as HTMLElement;
        if (!target.closest('input, ion-input, button, [role="switch"], [role="radio"]')) hideKeyboard();
      }}
    >
      <h1 className="onboard-title">{t('Commençons par faire connaissance', 'Empecemos a conocernos')}</h1>
      <Appearing delay={100}>
        <LirnTextField
          controller={fields.firstName}
          decoration={decoration(t('Prénom', 'Nombre'))}
          enterKeyHint="next"
          autocorrect={false}
          format={filterName}
          onChanged={(text) => update(OnboardKeys.firstName, text)}
          onSubmitted={() => hideKeyboard()}
        />
      </Appearing>
      <Appearing delay={300}>
        <LirnTextField
          controller={fields.lastName}
          decoration={decoration(t('Nom', 'Apellido'))}
          enterKeyHint="next"
          autocorrect={false}
          format={filterName}
          onChanged={(text) => update(OnboardKeys.lastName, text)}
          onSubmitted={() => hideKeyboard()}
        />
      </Appearing>
      <Appearing delay={500}>
        <div className="onboard-gender" role="radiogroup" aria-label={t('Civilité', 'Tratamiento')}>
          {genders.map(([value, label]) => (
            <button
              key={value}
              type="button"
              role="radio"
              aria-checked={gender === value}
              className="onboard-radio"
              onClick={() => onSelectedGender(value)}
            >
              <span className="onboard-radio__mark" aria-hidden="true" />
              {label}
            </button>
          ))}
        </div>
      </Appearing>
      <Appearing delay={700}>
        <LirnTextField
          controller={fields.birthday}
          decoration={decoration(
            t('Votre date de naissance', 'Tu fecha de nacimiento'),
            t('JJ/MM/AAAA', 'DD/MM/AAAA'),
            <Icon codePoint={59682} size={22} color={kPalette.kBlack.css} />,
            true,
          )}
          stackedLabel
          inputMode="numeric"
          enterKeyHint="next"
          format={(text) => IMask.pipe(text, { mask: kBirthdayMask })}
          onFocusChange={numericFocus}
          onChanged={updateBirthday}
          onSubmitted={() => hideKeyboard()}
        />
      </Appearing>
      {birthdayRefused && (
        <p className="onboard-field-error" role="alert">
          {t('Votre date de naissance est incorrecte', 'Tu fecha de nacimiento es incorrecta')}
        </p>
      )}
      <Appearing delay={900}>
        <p className="onboard-note">
          {t(
            'Complétez votre date de naissance et recevez une offre réservée aux membres Lirn pour votre anniversaire.',
            'Completa tu fecha de nacimiento y recibe una oferta exclusiva para miembros Lirn.',
          )}
        </p>
      </Appearing>
      <Appearing delay={1100}>
        <div ref={phoneRow}>
          <LirnTextField
            controller={fields.phone}
            decoration={decoration(t('Numéro de téléphone', 'Número de teléfono'))}
            inputMode="numeric"
            enterKeyHint="done"
            format={(text) => IMask.pipe(text.replace(/\s/g, ''), { mask: rule.mask })}
            onFocusChange={(focused) => {
              numericFocus(focused);
              // Raises the bottom padding from 140 to 210, which leaves room to scroll the phone
              // row up.
              setPhoneFocused(focused);
              // Waits a frame so that the larger padding can be laid out before the row is
              // centred; the row may be gone by then, hence the optional call.
              if (focused) requestAnimationFrame(() => phoneRow.current?.scrollIntoView({ block: 'center' }));
            }}
            onChanged={(text) => update(OnboardKeys.phone, text.replace(/\s/g, ''))}
            onSubmitted={() => hideKeyboard()}
          />
        </div>
      </Appearing>
      {phone.valid && (
        <div className="onboard-sms">
          <span style={{ flex: 1 }} aria-hidden="true">
            {t(
              "J'accepte de recevoir des offres et actualités par sms de la part d'Lirn",
              'Acepto recibir ofertas y novedades por SMS de Lirn',
            )}
          </span>
          <LirnSwitch
            value={sms}
            onChange={changeOptinSMS}
            colours={kSmsSwitch}
            scale={1.3}
            label={t(
              "J'accepte de recevoir des offres et actualités par sms de la part d'Lirn",
              'Acepto recibir ofertas y novedades por SMS de Lirn',
            )}
          />
        </div>
      )}
      {phone.error && (
        <p className="onboard-field-error" role="alert">
          {t('Votre numéro de téléphone est incorrect', 'Tu número de teléfono es incorrecto')}
        </p>
      )}
      <KeyboardOverlayHost />
    </div>
  );
}
