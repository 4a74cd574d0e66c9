import { JsonReader, type JsonMap } from '@/data/utils/json_reader';
import { defineHiddenField } from '@/data/utils/hidden_field';

export interface CustomerFields {
  customerNo: string;
  customerId: string;
  epiphanyId: string | null;
  authType: string;
  firstName: string | null;
  lastName: string | null;
  loyaltyCard: string | null;
  loyaltyStatus: string | null;
  loyaltyStatusCode: number;
  phoneHome: string | null;
  email: string;
  login: string | null;
  password: string | null;
  defaultStoreId: string | null;
  sizeTop: number | null;
  sizeBottom: number | null;
  sizeCup: number | null;
  sizeHomeWear: number | null;
  gender: number | null;
  nbPoints: number;
  sockedPoint: number;
  nextStatus: string;
  nextStatusPoint: number;
  birthday: string | null;
  optinSMS: boolean | null;
  optinNotifications: boolean | null;
  visitId: string | null;
  nextStatusPointRemaining: number;
  favoriteCategories: string[];
  isGuest: boolean;
}

// The four sizes by their update keys.
const kSizeKeys: readonly (readonly [string, 'sizeTop' | 'sizeCup' | 'sizeBottom' | 'sizeHomeWear'])[] = [
  ['c_LIRN_size_top', 'sizeTop'],
  ['c_LIRN_size_bonnet', 'sizeCup'],
  ['c_LIRN_size_bottom', 'sizeBottom'],
  ['c_LIRN_size_homewear', 'sizeHomeWear'],
];

type Changes = { -readonly [K in keyof CustomerFields]?: CustomerFields[K] | null };

/** The signed-in member or guest. One instance is held by the session store; `updateWith` changes it. */
export class Customer implements CustomerFields {
  customerNo!: string;
  customerId!: string;
  epiphanyId!: string | null;
  authType!: string;
  firstName!: string | null;
  lastName!: string | null;
  loyaltyCard!: string | null;
  loyaltyStatus!: string | null;
  loyaltyStatusCode!: number;
  phoneHome!: string | null;
  email!: string;
  login!: string | null;
  // Hidden from every text form of the record; only the device copy carries it.
  declare password: string | null;
  defaultStoreId!: string | null;
  sizeTop!: number | null;
  sizeBottom!: number | null;
  sizeCup!: number | null;
  sizeHomeWear!: number | null;
  gender!: number | null;
  nbPoints!: number;
  sockedPoint!: number;
  nextStatus!: string;
  nextStatusPoint!: number;
  birthday!: string | null;
  optinSMS!: boolean | null;
  optinNotifications!: boolean | null;
  visitId!: string | null;
  nextStatusPointRemaining!: number;
  favoriteCategories!: string[];
  isGuest!: boolean;

  constructor(fields: CustomerFields) {
    const { password, ...visible } = fields;
    Object.assign(this, visible);
    defineHiddenField<Customer, 'password'>(this, 'password', password);
  }

  /** Reads the "body" of a sign-in answer map; login and password come from the sign-in itself. */
  static fromCustomerData(data: unknown, isGuest: boolean, login: string | null, password: string | null): Customer {
    const b = new JsonReader('Customer', data).reqObject('body');
    return new Customer({
      customerNo: b.optString('customer_no') ?? '',
      customerId: b.reqString('customer_id'),
      epiphanyId: b.optString('c_LIRN_epiphanyCustomerID') ?? '',
      authType: b.reqString('auth_type'),
      firstName: b.optString('first_name') ?? '',
      lastName: b.optString('last_name') ?? '',
      loyaltyCard: b.optString('c_LIRN_fidelityCardNumber') ?? '',
      loyaltyStatus: b.optString('c_CORE_loyaltyStatusLabel') ?? '',
      loyaltyStatusCode: b.optIntText('c_LIRN_fidelityStatus') ?? 1,
      phoneHome: b.optString('phone_home') ?? '',
      email: b.optString('login') ?? '',
      login,
      password,
      defaultStoreId: b.optString('c_CORE_defaultStoreId') ?? '',
      sizeTop: b.optIntText('c_LIRN_size_top'),
      sizeBottom: b.optIntText('c_LIRN_size_bottom'),
      sizeCup: b.optIntText('c_LIRN_size_bonnet'),
      sizeHomeWear: b.optIntText('c_LIRN_size_homewear'),
      gender: b.optInt('gender') ?? 0,
      nbPoints: b.optInt('c_LIRN_fidelityPoints') ?? 0,
      sockedPoint: 0,
      nextStatus: b.optString('c_CORE_loyaltyNextStatusLabel') ?? '',
      nextStatusPoint: b.optInt('c_CORE_loyaltyNextStatusThresholdPoints') ?? 0,
      birthday: b.optString('birthday') ?? '',
      optinSMS: b.optBool('c_LIRN_hasSubscribesms') ?? false,
      optinNotifications: b.optBool('c_CORE_hasSubscribeNotifications') ?? false,
      visitId: b.optString('visit_id'),
      nextStatusPointRemaining: b.optInt('c_CORE_loyaltyNextStatusMissingPoints') ?? 0,
      favoriteCategories: b.optStringList('c_CORE_favoriteCategories') ?? [],
      isGuest,
    });
  }

  /** Reads the device copy written by `toLocal`. */
  static fromLocal(data: unknown): Customer {
    const r = new JsonReader('Customer', data);
    return new Customer({
      customerNo: r.reqString('customerNo'),
      customerId: r.reqString('customerId'),
      epiphanyId: r.optString('epiphanyId'),
      authType: r.reqString('authType'),
      firstName: r.optString('firstName'),
      lastName: r.optString('lastName'),
      loyaltyCard: r.optString('loyaltyCard'),
      loyaltyStatus: r.optString('loyaltyStatus'),
      loyaltyStatusCode: r.optInt('loyaltyStatusCode') ?? 1,
      phoneHome: r.optString('phoneHome'),
      email: r.reqString('email'),
      login: r.optString('login') || null,
      password: r.optSecretString('password') || null,
      defaultStoreId: r.optString('defaultStoreId'),
      sizeTop: r.optInt('sizeTop'),
      sizeBottom: r.optInt('sizeBottom'),
      sizeCup: r.optInt('sizeCup'),
      sizeHomeWear: r.optInt('sizeHomeWear'),
      gender: r.optInt('gender'),
      nbPoints: r.optInt('nbPoints') ?? 0,
      sockedPoint: r.optInt('sockedPoint') ?? 0,
      nextStatus: r.optString('nextStatus') ?? '',
      nextStatusPoint: r.optInt('nextStatusPoint') ?? 0,
      birthday: r.optString('birthday'),
      optinSMS: r.optBool('optinSMS'),
      optinNotifications: r.optBool('optinNotifications'),
      visitId: r.optString('visit_id'),
      nextStatusPointRemaining: r.optInt('nextStatusPointRemaining') ?? 0,
      favoriteCategories: r.optStringList('favoriteCategories') ?? [],
      isGuest: r.optBool('isGuest') ?? true,
    });
  }

  /**
   * Merges a partial commerce customer map. The whole map is read before anything changes, so a
   * malformed map leaves the customer exactly as it was.
   */
  updateWith(data: unknown): void {
    const r = new JsonReader('Customer', data);
    const changes: Changes = {
      epiphanyId: r.optString('c_LIRN_epiphanyCustomerID'),
      firstName: r.optString('first_name'),
      lastName: r.optString('last_name'),
      gender: r.optInt('gender'),
      birthday: r.optString('birthday'),
      phoneHome: r.optString('phone_home'),
      loyaltyCard: r.optString('c_LIRN_fidelityCardNumber'),
      loyaltyStatus: r.optString('c_CORE_loyaltyStatusLabel'),
      loyaltyStatusCode: r.optIntText('c_LIRN_fidelityStatus'),
      optinSMS: r.optBool('c_LIRN_hasSubscribesms'),
      optinNotifications: r.optBool('c_CORE_hasSubscribeNotifications'),
      sizeTop: r.optIntText('c_LIRN_size_top'),
      sizeCup: r.optIntText('c_LIRN_size_bonnet'),
      sizeBottom: r.optIntText('c_LIRN_size_bottom'),
      sizeHomeWear: r.optIntText('c_LIRN_size_homewear'),
      // An absent list empties the favourites, unlike the other fields.
      favoriteCategories: r.optStringList('c_CORE_favoriteCategories') ?? [],
      defaultStoreId: r.optString('c_CORE_defaultStoreId'),
      nbPoints: r.optInt('c_LIRN_fidelityPoints'),
      nextStatus: r.optString('c_CORE_loyaltyNextStatusLabel'),
      nextStatusPoint: r.optInt('c_CORE_loyaltyNextStatusThresholdPoints'),
      visitId: r.optString('visit_id'),
      isGuest: r.raw('auth_type') === 'guest',
    };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) (this as unknown as JsonMap)[key] = value;
    }
  }

  /**
   * After an attribute update: a size the update sent as null (cleared) is cleared here too,
   * unless the answer holds a size for it. `updateWith` alone keeps what an answer leaves out.
   */
  clearSentSizes(sent: JsonMap, answer: JsonMap): void {
    for (const [key, field] of kSizeKeys) {
      const answered = answer[key];
      if (key in sent && sent[key] === null && (answered === null || answered === undefined)) this[field] = null;
    }
  }

  /** The device copy kept in the encrypted store; the only text form that carries the password. */
  toLocal(): JsonMap {
    return {
      visit_id: this.visitId,
      customerNo: this.customerNo,
      customerId: this.customerId,
      epiphanyId: this.epiphanyId,
      authType: this.authType,
      firstName: this.firstName,
      lastName: this.lastName,
      phoneHome: this.phoneHome,
      email: this.email,
      loyaltyCard: this.loyaltyCard,
      loyaltyStatus: this.loyaltyStatus,
      loyaltyStatusCode: this.loyaltyStatusCode,
      login: this.login,
      password: this.password,
      sizeTop: this.sizeTop,
      sizeBottom: this.sizeBottom,
      sizeCup: this.sizeCup,
      sizeHomeWear: this.sizeHomeWear,
      gender: this.gender,
      birthday: this.birthday,
      optinSMS: this.optinSMS,
      optinNotifications: this.optinNotifications,
      defaultStoreId: this.defaultStoreId,
      favoriteCategories: [...this.favoriteCategories],
      nbPoints: this.nbPoints,
      nextStatus: this.nextStatus,
      nextStatusPoint: this.nextStatusPoint,
      nextStatusPointRemaining: this.nextStatusPointRemaining,
      sockedPoint: this.sockedPoint,
      isGuest: this.isGuest,
    };
  }
}

export interface LoginResponseOptions {
  isGuest?: boolean;
  login?: string | null;
  password?: string | null;
}

/** A sign-in answer: the customer, the token as the "jwt" header gave it, and the refresh token. */
export class LoginResponse {
  readonly customer: Customer;
  // Tokens stay out of every text form of the answer.
  declare readonly jwt: string;
  declare readonly refreshToken: string | null;

  constructor(customer: Customer, jwt: string, refreshToken: string | null) {
    this.customer = customer;
    defineHiddenField<LoginResponse, 'jwt'>(this, 'jwt', jwt);
    defineHiddenField<LoginResponse, 'refreshToken'>(this, 'refreshToken', refreshToken);
  }

  static fromCustomerData(
    data: unknown,
    { isGuest = false, login = null, password = null }: LoginResponseOptions = {},
  ): LoginResponse {
    const customer = Customer.fromCustomerData(data, isGuest, login, password);
    const r = new JsonReader('LoginResponse', data);
    return new LoginResponse(customer, r.reqSecretString('jwt'), r.optSecretString('refreshToken'));
  }
}
