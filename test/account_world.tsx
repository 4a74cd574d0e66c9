import { vi } from 'vitest';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { Challenge, ChallengeStatus } from '@/data/domain/challenge';
import type { Customer } from '@/data/domain/customer';
import { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { LoyaltyReward, LoyaltyStatus } from '@/data/domain/loyalty_status';
import { Reward } from '@/data/domain/reward';
import { SfmcNotification, RedirectionType } from '@/data/domain/sfmc_notification';
import { customerUseCaseProvider } from '@/data/helpers/data_providers';
import { AccountController } from '@/app/pages/account/account_controller';
import { HistoryPointController } from '@/app/pages/account/history_point_controller';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { NotificationController } from '@/app/pages/notifications/notification_controller';
import { accountController, historyPointController } from '@/app/utils/account_controllers';
import { loginController, notificationController, unreadNotificationsProvider } from '@/app/utils/session_controllers';
import { IntStateHolder } from '@/core/state_holder';
import { CSAnalytics } from '@/devices/services/cs_analytics';
import { RecordingBehaviourAnalyticsClient } from '@/devices/services/recording_behaviour_analytics_client';
import { overridesForTests } from './test_overrides';
import { demoMember } from './demo_customer';

// A member's loyalty world for the account screens' browser tests: the sign-in state, the
// device copy and back end behind the loyalty controllers, and the push inbox.

export const reward = (name: string, description = 'Valable en boutique et sur l’app.') =>
  new Reward('r-' + name, 'CODE', 0, '', true, new Date(2026, 11, 1), new Date(2027, 0, 31), 0, 0, name, description);

export function challenge(fields: Partial<ConstructorParameters<typeof Challenge>[0]> = {}): Challenge {
  return new Challenge({
    codeChallenge: 'C1',
    nom: 'Premier achat en app',
    description: 'Payez un article en boutique avec l’app.',
    nbPoints: 50,
    maxNbSucces: 1,
    limiteJournaliere: false,
    nbArticle: null,
    codeMc: null,
    categorie: null,
    enPromo: null,
    montantMin: null,
    parPanier: null,
    dateDebut: '01/12/2026',
    dateFin: '31/01/2027',
    statutMin: '1',
    statutMax: '5',
    canalWeb: true,
    canalMag: true,
    canalApp: true,
    nbSucces: 0,
    status: null,
    ...fields,
  });
}

export const progress = (nbArticle: number, montant: number) => new ChallengeStatus(nbArticle, montant);

const loyaltyReward = (name: string, usableCount: number) =>
  new LoyaltyReward(name, name, `${name} : le détail de l’avantage.`, usableCount, null, null, 0, 0);

export const programme = [
  new LoyaltyStatus(0, 'Fan', 0, 99, '', 100, [loyaltyReward('Bienvenue', 1)]),
  new LoyaltyStatus(7, 'Lover', 100, 799, '', 700, [
    loyaltyReward('Livraison offerte', -2),
    loyaltyReward('Anniversaire', 1),
  ]),
  new LoyaltyStatus(8, 'Addict', 800, null, '', 0, [loyaltyReward('Ventes privées', 0)]),
];

export const point = (type: string, nbPoints: number, bloques = 0, reserve = 0, infos = 'Boutique Lyon') =>
  new LoyaltyPoint('12/12/2026', '', '', '', type, nbPoints, reserve, 0, bloques, infos, '');

export const message = (id: string, changes: Partial<Record<string, unknown>> = {}) => {
  const m = {
    title: `Message ${id}`,
    subject: 'Un nouvel avantage vous attend dans votre espace fidélité.',
    type: 'marketing' as string | null,
    url: 'https://www.lirn-demo.fr/nouveautes' as string | null,
    redirectionType: RedirectionType.web as RedirectionType | null,
    sendDateUtc: new Date(Date.now() - 5 * 60_000).toISOString(),
    read: false,
    ...changes,
  };
  return new SfmcNotification(id, m.title, m.subject, m.type, m.url, m.redirectionType, m.sendDateUtc, m.read);
};

export interface AccountWorldOptions {
  customer?: Customer | null;
  rewards?: Reward[];
  challenges?: Challenge[];
  statuses?: LoyaltyStatus[];
  points?: LoyaltyPoint[];
  inbox?: SfmcNotification[];
  unread?: number;
  failRefresh?: boolean;
  /** The loyalty levels' refresh answers once this settles. */
  refreshHeld?: Promise<void>;
  token?: string | null;
}

/** A fresh container with the member's world; the controllers are real, their use cases fakes. */
export function accountWorld(options: AccountWorldOptions = {}) {
  const screens = new RecordingBehaviourAnalyticsClient();
  CSAnalytics.instance.init(screens);
  const customer =
    options.customer === undefined
      ? demoMember({ nextStatusPointRemaining: 30, nextStatus: 'Lover' })
      : options.customer;
  const login: {
    state: LoginState;
    logout: ReturnType<typeof vi.fn>;
    finishOnboard: ReturnType<typeof vi.fn>;
    getDataContentHtml: ReturnType<typeof vi.fn>;
    subscribe: () => () => void;
    addListener: () => void;
    removeListener: () => void;
    getSnapshot: () => LoginState;
  } = {
    state: new LoginState({ customer, isConnected: customer !== null }),
    logout: vi.fn(async () => {}),
    finishOnboard: vi.fn(async () => {}),
    getDataContentHtml: vi.fn(async () => {}),
    subscribe: () => () => {},
    addListener: () => {},
    removeListener: () => {},
    getSnapshot: () => login.state,
  };
  const fail = () => {
    if (options.failRefresh) throw new Error('Error fetching ods information');
  };
  const customers = {
    getConnectedCustomer: async () => customer,
    getLocalRewards: async () => options.rewards ?? [],
    getChallenges: async () => options.challenges ?? [],
    refreshOdsInformation: async () => fail(),
    setOnboardingFinished: async () => {},
    getJwtToken: async () => (options.token === undefined ? 'Bearer demo' : options.token),
  };
  const loyalty = {
    refreshStatuses: async () => {
      await options.refreshHeld;
      fail();
    },
    getStatuses: async () => options.statuses ?? programme,
    getHistoryPoints: async () => options.points ?? [],
    fetchPoints: async () => {
      fail();
      return options.points ?? [];
    },
  };
  const inbox = options.inbox ?? [];
  const unread = new IntStateHolder(options.unread ?? 0);
  const notificationUseCase = {
    initNotifications: async () => null,
    getNotifications: () => inbox,
    getUnread: async () => {
      unread.state = inbox.filter((m) => !m.read).length;
      return unread.state;
    },
    markNotificationAsRead: vi.fn(async (id: string) => {
      const m = inbox.find((x) => x.id === id);
      if (m) m.read = true;
    }),
  };
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(customerUseCaseProvider, customers as never),
        overrideWithValue(accountController, new AccountController(customers, loyalty)),
        overrideWithValue(historyPointController, new HistoryPointController(loyalty)),
        overrideWithValue(notificationController, new NotificationController(notificationUseCase)),
        overrideWithValue(unreadNotificationsProvider, unread),
      ]),
    ),
  );
  return { container, login, notificationUseCase, unread, screens };
}
