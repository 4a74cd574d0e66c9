import { RequestSequence } from '@/core/request_sequence';
import { SerialQueue } from '@/core/serial_queue';
import { StateController, copyWithDefined, stateRecord, withoutNulls } from '@/core/state_holder';
import type { Customer } from '@/data/domain/customer';
import type { CustomerUseCase } from '@/data/usecases/customer_usecase';
import type { NotificationUseCase } from '@/data/usecases/notification_usecase';
import type { JsonMap } from '@/data/utils/json_reader';

interface OnboardFields {
  /** The record being onboarded: the session's own in-memory record, so its later changes show. */
  customer: Customer | null;
  isCommitRunning: boolean;
  /** The personal-data page's phone field is empty or holds a valid mobile number. */
  phoneNumberConditionRespected: boolean;
  /** The birthday field is not a complete text that is no birthday ("31/02/1990"). */
  birthdayConditionRespected: boolean;
}

const initialFields: OnboardFields = {
  customer: null,
  isCommitRunning: false,
  phoneNumberConditionRespected: true,
  birthdayConditionRespected: true,
};

export class OnboardState extends stateRecord(initialFields) {
  /** An absent or null argument keeps the current value: the customer is replaced, never cleared. */
  copyWith(changes: { [K in keyof OnboardFields]?: OnboardFields[K] | null }): OnboardState {
    return copyWithDefined<OnboardState>(this, withoutNulls(changes));
  }
}

export type OnboardCustomers = Pick<CustomerUseCase, 'getConnectedCustomer' | 'updateCustomer'>;
export type OnboardNotifications = Pick<NotificationUseCase, 'initNotifications'>;

/** Attribute keys of the questionnaire, as the back end names them. */
export const OnboardKeys = Object.freeze({
  notifications: 'c_CORE_hasSubscribeNotifications',
  phone: 'phone_home',
  gender: 'gender',
  sms: 'c_LIRN_hasSubscribesms',
  firstName: 'first_name',
  lastName: 'last_name',
  birthday: 'birthday',
  defaultStore: 'c_CORE_defaultStoreId',
  sizeTop: 'c_LIRN_size_top',
  sizeCup: 'c_LIRN_size_bonnet',
  sizeBottom: 'c_LIRN_size_bottom',
  sizeHomewear: 'c_LIRN_size_homewear',
  favoriteCategories: 'c_CORE_favoriteCategories',
});

/**
 * The first-use questionnaire's answers. The pages (and the store list, wherever it is shown)
 * write customer attributes into `attributeMap` as they are answered; a commit sends the whole
 * map in one customer update. A failed commit keeps its answers for the next one, under what was
 * written meanwhile; a logout forgets everything, so no answer reaches another customer.
 */
export class OnboardController extends StateController<OnboardState> {
  private _attributes: JsonMap = {};
  /** Number of the questionnaire page most recently opened; sent with the commit. */
  step = 0;
  // A logout drops every answer still on its way.
  private readonly _resets = new RequestSequence();
  private readonly _commits = new SerialQueue();

  constructor(
    private readonly _customers: OnboardCustomers,
    private readonly _notifications: OnboardNotifications,
  ) {
    super(new OnboardState());
  }

  /** The answers collected since the last commit, keyed by attribute name. */
  get attributeMap(): JsonMap {
    return this._attributes;
  }

  /** Records one answer (a value of null is sent as JSON null); it goes with the next commit. */
  setAttribute(key: string, value: unknown): void {
    this._attributes[key] = value;
  }

  /** Takes an answer back: the commit leaves the key out, so the back end keeps what it had. */
  removeAttribute(key: string): void {
    delete this._attributes[key];
  }

  /** The page just opened sets its number. */
  setStep(step: number): void {
    this.step = step;
  }

  private _publish(changes: Parameters<OnboardState['copyWith']>[0]): void {
    this.state = this.state.copyWith(changes);
  }

  async init(): Promise<void> {
    const ticket = this._resets.join();
    const customer = await this._customers.getConnectedCustomer();
    if (ticket.current) this._publish({ customer });
  }

  /**
   * Asks for the push permission and registers the device; the customer's real answer is
   * recorded under "c_CORE_hasSubscribeNotifications" (nothing when nobody could be asked).
   */
  async initNotifications(): Promise<void> {
    const ticket = this._resets.join();
    const enabled = await this._notifications.initNotifications().catch(() => null);
    if (enabled !== null && ticket.current) this.setAttribute(OnboardKeys.notifications, enabled);
  }

  updatePhoneCondition(respected: boolean): void {
    this._publish({ phoneNumberConditionRespected: respected });
  }

  updateBirthdayCondition(respected: boolean): void {
    this._publish({ birthdayConditionRespected: respected });
  }

  /** Sets the gender on the record in memory only (the flow drops or restores the top-size page). */
  async updateGender(gender: number | null): Promise<void> {
    const ticket = this._resets.join();
    const customer = await this._customers.getConnectedCustomer();
    if (!customer || !ticket.current) return;
    customer.gender = gender;
    // A new state object around the same record, so the views watching the gender rebuild.
    this.state = new OnboardState({ ...this.state, customer });
  }

  /**
   * The commit: sends every answer collected so far with the current step. Commits run one after
   * the other, in the order asked. Answers whether the back end took them; on a failure they
   * stay for the next commit.
   */
  updateCustomer(): Promise<boolean> {
    // An idle controller takes the answers at once; a commit asked meanwhile takes them when its turn comes.
    this._publish({ isCommitRunning: true });
    return this._commits
      .run(() => this._commit())
      .finally(() => {
        if (this._commits.idle) this._publish({ isCommitRunning: false });
      });
  }

  private async _commit(): Promise<boolean> {
    const ticket = this._resets.join();
    const sent = this._attributes;
    // Answers written while this commit waits go into a map of their own, for the next one.
    this._attributes = {};
    const phone = sent[OnboardKeys.phone];
    if (sent[OnboardKeys.sms] === true && (phone === undefined || phone === '')) sent[OnboardKeys.sms] = false;
    const taken = await this._customers.updateCustomer(sent, this.step).catch(() => false);
    if (!taken && ticket.current) this._attributes = { ...sent, ...this._attributes };
    return taken;
  }

  /** After a logout: the next customer starts afresh. */
  reset(): void {
    this._resets.reset();
    this._attributes = {};
    this.step = 0;
    this.state = new OnboardState({ isCommitRunning: this.state.isCommitRunning });
  }
}
