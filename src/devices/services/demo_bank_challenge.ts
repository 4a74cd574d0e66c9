import { appLocalizationsDelegate } from '@/gen_l10n/app_localizations_delegate';
import { frEs } from '@/gen_l10n/fr_es';

// The demo's 3-D Secure pages, drawn over the app as a payment component draws its own: the
// bank identifies the card (a moment, then on by itself), then, when the bank asks, a challenge
// that the customer answers herself ("Valider" / "Refuser"). Plain DOM: the component is not a
// screen of the app. Its language is the app's.

/** What the bank's page shows of the payment. */
export interface ShopperStepInfo {
  readonly amount: string;
  readonly currency: string;
  readonly lastFour: string;
}

/** How the component's steps are shown to the customer. */
export interface ShopperStepsPresenter {
  identify(info: ShopperStepInfo): Promise<void>;
  challenge(info: ShopperStepInfo): Promise<'approved' | 'declined'>;
}

const kIdentifyMs = 1200;

const styles = `
.lirn-demo-3ds{position:fixed;inset:0;z-index:100000;background:rgb(244,241,238);color:rgb(29,29,29);
font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;overflow:auto}
.lirn-demo-3ds main{max-width:420px;margin:0 auto;padding:32px 20px}
.lirn-demo-3ds .card{background:white;border-radius:12px;padding:24px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
.lirn-demo-3ds h1{font-size:20px;margin:0 0 4px} .lirn-demo-3ds p{line-height:1.45;margin:8px 0}
.lirn-demo-3ds .muted{color:rgb(92,92,92);font-size:14px} .lirn-demo-3ds .amount{font-size:32px;font-weight:700;margin:16px 0}
.lirn-demo-3ds .row{display:flex;justify-content:space-between;font-size:14px;padding:6px 0;border-bottom:1px solid rgb(238,238,238)}
.lirn-demo-3ds .actions{display:flex;flex-direction:column;gap:12px;margin-top:24px}
.lirn-demo-3ds button{font:inherit;font-weight:600;padding:14px;border-radius:4px;min-height:48px;cursor:pointer}
.lirn-demo-3ds .primary{background:rgb(29,29,29);color:white;border:0} .lirn-demo-3ds .secondary{background:white;color:rgb(29,29,29);border:1px solid rgb(29,29,29)}
.lirn-demo-3ds .bank{display:flex;align-items:center;gap:10px;margin-bottom:20px;font-weight:700;letter-spacing:.04em}
.lirn-demo-3ds .logo{width:36px;height:36px;border-radius:50%;background:rgb(31,58,104);color:white;display:grid;place-items:center}
.lirn-demo-3ds .spinner{width:36px;height:36px;margin:24px auto 8px;border-radius:50%;border:3px solid rgb(220,220,220);
border-top-color:rgb(31,58,104);animation:lirn-demo-3ds-spin 1s linear infinite}
@keyframes lirn-demo-3ds-spin{to{transform:rotate(360deg)}}
`;

function spanish(): boolean {
  return document.documentElement.lang.toLowerCase().startsWith('es');
}

const t = (fr: string, es: string) => frEs(appLocalizationsDelegate.load(spanish() ? 'es' : 'fr'), fr, es);

function money(info: ShopperStepInfo): string {
  const value = Number(info.amount);
  if (!Number.isFinite(value)) return '';
  try {
    return new Intl.NumberFormat(spanish() ? 'es-ES' : 'fr-FR', { style: 'currency', currency: info.currency }).format(
      value,
    );
  } catch {
    return '';
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The bank's page frame: its name, then the step's own content. */
function bankPage(label: string, content: (card: HTMLElement) => void): HTMLElement {
  if (!document.getElementById('lirn-demo-3ds-styles')) {
    const style = element('style', '');
    style.id = 'lirn-demo-3ds-styles';
    style.textContent = styles;
    document.head.append(style);
  }
  const page = element('div', 'lirn-demo-3ds');
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-modal', 'true');
  page.setAttribute('aria-label', label);
  const main = element('main', '');
  const card = element('div', 'card');
  const bank = element('div', 'bank');
  const logo = element('span', 'logo', 'B');
  logo.setAttribute('aria-hidden', 'true');
  bank.append(logo, t('Banque de démonstration', 'Banco de demostración'));
  card.append(bank);
  content(card);
  main.append(card);
  page.append(main);
  document.body.append(page);
  return page;
}

function paymentRows(card: HTMLElement, info: ShopperStepInfo): void {
  card.append(element('p', 'muted', t('Lirn — paiement en magasin', 'Lirn — pago en tienda')));
  card.append(element('p', 'amount', money(info)));
  const row = element('div', 'row');
  row.append(element('span', '', t('Carte', 'Tarjeta')), element('span', '', `•••• ${info.lastFour}`));
  card.append(row);
}

export class DemoBankChallenge implements ShopperStepsPresenter {
  identify(info: ShopperStepInfo): Promise<void> {
    const label = t('Vérification de votre carte', 'Verificación de tu tarjeta');
    const page = bankPage(label, (card) => {
      card.append(element('h1', '', label));
      paymentRows(card, info);
      const spinner = element('div', 'spinner');
      spinner.setAttribute('aria-hidden', 'true');
      card.append(spinner);
      card.append(
        element('p', 'muted', t('Votre banque identifie votre appareil…', 'Tu banco identifica tu dispositivo…')),
      );
    });
    return new Promise((resolve) =>
      setTimeout(() => {
        page.remove();
        resolve();
      }, kIdentifyMs),
    );
  }

  challenge(info: ShopperStepInfo): Promise<'approved' | 'declined'> {
    return new Promise((resolve) => {
      const answer = (verdict: 'approved' | 'declined') => {
        page.remove();
        resolve(verdict);
      };
      const page = bankPage(t('Authentification 3-D Secure', 'Autenticación 3-D Secure'), (card) => {
        card.append(element('h1', '', t('Confirmez votre paiement', 'Confirma tu pago')));
        paymentRows(card, info);
        card.append(
          element(
            'p',
            'muted',
            t(
              'Un code vous serait normalement envoyé par SMS. Dans la démo, validez simplement.',
              'Normalmente recibirías un código por SMS. En la demo, valida sin más.',
            ),
          ),
        );
        const actions = element('div', 'actions');
        const approve = element('button', 'primary', t('Valider', 'Validar'));
        const decline = element('button', 'secondary', t('Refuser', 'Rechazar'));
        approve.type = 'button';
        decline.type = 'button';
        approve.addEventListener('click', () => answer('approved'), { once: true });
        decline.addEventListener('click', () => answer('declined'), { once: true });
        actions.append(approve, decline);
        card.append(actions);
      });
    });
  }
}
