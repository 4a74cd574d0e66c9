import { describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { demoMember, memberGatewayBody } from '@mocks/fixtures/demo_member.mjs';
import commerceCustomer from '@mocks/fixtures/commerce_customer.json';
import { Customer, LoginResponse } from './customer';
import { FormatError } from '@/data/utils/json_reader';

const signInBody = memberGatewayBody();

const answer = (body: unknown, extra: Record<string, unknown> = {}) => ({
  body,
  jwt: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAwMDB9.sig',
  ...extra,
});

const memberOf = () =>
  LoginResponse.fromCustomerData(answer(signInBody), { login: 'camille.durand@example.fr', password: 'S3cret!pw' })
    .customer;

describe('Customer from a sign-in answer', () => {
  it('reads every gateway key of a member body with the sign-in credentials', () => {
    const response = LoginResponse.fromCustomerData(answer(signInBody, { refreshToken: 'rt-1' }), {
      login: 'camille.durand@example.fr',
      password: 'S3cret!pw',
    });
    expect(response.jwt).toBe('Bearer eyJhbGciOiJIUzI1NiJ9.eyJleHAiOjE3MDAwMDAwMDB9.sig');
    expect(response.refreshToken).toBe('rt-1');
    const c = response.customer;
    expect(c).toMatchObject({
      customerNo: '00012345',
      customerId: 'abEwSgKbhXmrYRlHsVwqYYlKkH',
      epiphanyId: 'CRM-778812',
      authType: 'registered',
      firstName: 'Camille',
      lastName: 'Durand',
      loyaltyCard: demoMember.loyaltyCard,
      loyaltyStatus: 'Passion',
      loyaltyStatusCode: 7,
      phoneHome: '+33612345678',
      email: 'camille.durand@example.fr',
      login: 'camille.durand@example.fr',
      defaultStoreId: '0001',
      sizeTop: 2,
      sizeBottom: 3,
      sizeCup: 1,
      sizeHomeWear: 2,
      gender: 2,
      nbPoints: 640,
      sockedPoint: 0,
      nextStatus: 'Icône',
      nextStatusPoint: 800,
      nextStatusPointRemaining: 160,
      birthday: '1992-04-17',
      optinSMS: true,
      optinNotifications: false,
      visitId: 'v-20240305-0001',
      favoriteCategories: ['soutiens-gorge', 'culottes', 'homewear'],
      isGuest: false,
    });
    expect(c.password).toBe('S3cret!pw');
  });

  it('gives the defaults of a body holding only the id and the sign-in kind', () => {
    const response = LoginResponse.fromCustomerData(answer({ customer_id: 'g1', auth_type: 'guest' }), {
      isGuest: true,
    });
    expect(response.refreshToken).toBeNull();
    expect(response.customer).toMatchObject({
      customerNo: '',
      epiphanyId: '',
      firstName: '',
      lastName: '',
      email: '',
      nextStatus: '',
      loyaltyStatusCode: 1,
      sizeTop: null,
      sizeBottom: null,
      sizeCup: null,
      sizeHomeWear: null,
      gender: 0,
      nbPoints: 0,
      nextStatusPoint: 0,
      nextStatusPointRemaining: 0,
      optinSMS: false,
      optinNotifications: false,
      visitId: null,
      favoriteCategories: [],
      login: null,
      password: null,
      isGuest: true,
    });
  });

  it('takes JSON null as absent', () => {
    const c = Customer.fromCustomerData(
      answer({ customer_id: 'x', auth_type: 'registered', first_name: null, c_LIRN_size_top: null, gender: null }),
      false,
      null,
      null,
    );
    expect([c.firstName, c.sizeTop, c.gender]).toEqual(['', null, 0]);
  });

  it.each([
    ['no body', { jwt: 'Bearer t' }, 'Customer.body: expected an object'],
    ['a body without customer_id', answer({ auth_type: 'guest' }), 'Customer.body.customer_id: expected text'],
    ['a body without auth_type', answer({ customer_id: 'x' }), 'Customer.body.auth_type: expected text'],
    [
      'a size given as a JSON number',
      answer({ customer_id: 'x', auth_type: 'r', c_LIRN_size_top: 3 }),
      'Customer.body.c_LIRN_size_top: expected integer text, got 3',
    ],
    [
      'a size that is not integer text',
      answer({ customer_id: 'x', auth_type: 'r', c_LIRN_size_top: 'abc' }),
      'Customer.body.c_LIRN_size_top: expected integer, got "abc"',
    ],
    [
      'a status with a fraction',
      answer({ customer_id: 'x', auth_type: 'r', c_LIRN_fidelityStatus: '2.5' }),
      'c_LIRN_fidelityStatus: expected integer',
    ],
    ['a text gender', answer({ customer_id: 'x', auth_type: 'r', gender: '2' }), 'gender: expected integer'],
    ['no jwt', { body: { customer_id: 'x', auth_type: 'r' } }, 'LoginResponse.jwt: expected text'],
  ])('fails with a FormatError on %s', (_name, data, message) => {
    expect(() => LoginResponse.fromCustomerData(data)).toThrow(FormatError);
    expect(() => LoginResponse.fromCustomerData(data)).toThrow(message);
  });
});

describe('Customer.updateWith', () => {
  it('merges a commerce customer document and leaves the session fields alone', () => {
    const c = memberOf();
    c.sockedPoint = 40;
    c.updateWith(commerceCustomer);
    expect(c).toMatchObject({
      lastName: 'Durand-Martin',
      phoneHome: '+33698765432',
      loyaltyStatus: 'Lirn Connect Gold',
      loyaltyStatusCode: 3,
      optinSMS: false,
      optinNotifications: true,
      sizeTop: 3,
      sizeCup: 2,
      sizeBottom: 3,
      sizeHomeWear: 2,
      favoriteCategories: ['culottes'],
      defaultStoreId: '0002',
      nbPoints: 520,
      nextStatus: 'Lirn Connect Platinum',
      nextStatusPoint: 1000,
      visitId: 'v-20240306-0042',
      isGuest: false,
      // never touched by an update
      customerNo: '00012345',
      email: 'camille.durand@example.fr',
      login: 'camille.durand@example.fr',
      sockedPoint: 40,
      nextStatusPointRemaining: 160,
      authType: 'registered',
    });
    expect(c.password).toBe('S3cret!pw');
  });

  it('with only a first name empties the favourites, clears the guest flag and keeps every size', () => {
    const c = memberOf();
    c.isGuest = true;
    c.updateWith({ first_name: 'Lou' });
    expect(c).toMatchObject({
      firstName: 'Lou',
      favoriteCategories: [],
      isGuest: false,
      sizeTop: 2,
      sizeBottom: 3,
      sizeCup: 1,
      sizeHomeWear: 2,
      lastName: 'Durand',
    });
  });

  it.each([
    ['guest', true],
    ['registered', false],
    ['Guest', false],
  ])('recomputes the guest flag from auth_type %s', (authType, isGuest) => {
    const c = memberOf();
    c.updateWith({ auth_type: authType });
    expect(c.isGuest).toBe(isGuest);
  });

  it('leaves the customer exactly as it was when one field is malformed', () => {
    const c = memberOf();
    const before = c.toLocal();
    expect(() => c.updateWith({ first_name: 'Lou', c_CORE_favoriteCategories: ['a'], c_LIRN_size_top: 'L' })).toThrow(
      'FormatError: Customer.c_LIRN_size_top: expected integer, got "L"',
    );
    expect(c.toLocal()).toEqual(before);
  });

  it('refuses something other than a map', () => {
    const c = memberOf();
    expect(() => c.updateWith(['first_name'])).toThrow(FormatError);
  });
});

describe('Customer device copy', () => {
  it('restores every field after toLocal, a JSON text round and fromLocal', () => {
    const c = memberOf();
    c.sockedPoint = 25;
    const copy = JSON.parse(JSON.stringify(c.toLocal())) as unknown;
    const back = Customer.fromLocal(copy);
    expect(back.toLocal()).toEqual(c.toLocal());
    expect(back.password).toBe('S3cret!pw');
    expect(back.nextStatusPointRemaining).toBe(160);
    expect(back.isGuest).toBe(false);
  });

  it('writes its keys in the device order', () => {
    expect(Object.keys(memberOf().toLocal())).toEqual([
      'visit_id',
      'customerNo',
      'customerId',
      'epiphanyId',
      'authType',
      'firstName',
      'lastName',
      'phoneHome',
      'email',
      'loyaltyCard',
      'loyaltyStatus',
      'loyaltyStatusCode',
      'login',
      'password',
      'sizeTop',
      'sizeBottom',
      'sizeCup',
      'sizeHomeWear',
      'gender',
      'birthday',
      'optinSMS',
      'optinNotifications',
      'defaultStoreId',
      'favoriteCategories',
      'nbPoints',
      'nextStatus',
      'nextStatusPoint',
      'nextStatusPointRemaining',
      'sockedPoint',
      'isGuest',
    ]);
  });

  it('restores the defaults of a sparse copy', () => {
    const c = Customer.fromLocal({ customerNo: '', customerId: 'g1', authType: 'guest', email: '', login: '' });
    expect(c).toMatchObject({
      isGuest: true,
      loyaltyStatusCode: 1,
      login: null,
      password: null,
      nbPoints: 0,
      sockedPoint: 0,
      nextStatus: '',
      nextStatusPoint: 0,
      nextStatusPointRemaining: 0,
      favoriteCategories: [],
      sizeTop: null,
      gender: null,
    });
  });

  it.each(['customerNo', 'customerId', 'authType', 'email'])('fails without %s', (key) => {
    const copy = memberOf().toLocal();
    delete copy[key];
    expect(() => Customer.fromLocal(copy)).toThrow(`FormatError: Customer.${key}: expected text, got nothing`);
  });
});

describe('secrets stay out of text forms', () => {
  it('keeps the password out of JSON, spreads and console output, but not out of the device copy', () => {
    const c = memberOf();
    expect(JSON.stringify(c)).not.toContain('S3cret!pw');
    expect(inspect(c)).not.toContain('S3cret!pw');
    expect({ ...c }).not.toHaveProperty('password');
    expect(JSON.stringify(c.toLocal())).toContain('S3cret!pw');
  });

  it.each<[string, () => unknown, string]>([
    [
      'stored password',
      () => Customer.fromLocal({ ...memberOf().toLocal(), password: 73519246 }),
      'Customer.password: expected text',
    ],
    [
      'token',
      () => LoginResponse.fromCustomerData(answer(signInBody, { jwt: 73519246 })),
      'LoginResponse.jwt: expected text',
    ],
    [
      'refresh token',
      () => LoginResponse.fromCustomerData(answer(signInBody, { refreshToken: 73519246 })),
      'LoginResponse.refreshToken: expected text',
    ],
  ])('names a malformed %s without showing its value', (_name, read, message) => {
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
    expect(read).not.toThrow('73519246');
  });

  it('keeps the tokens out of the text form of a sign-in answer', () => {
    const r = LoginResponse.fromCustomerData(answer(signInBody, { refreshToken: 'rt-secret' }));
    const text = `${JSON.stringify(r)} ${inspect(r)}`;
    expect(text).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    expect(text).not.toContain('rt-secret');
  });
});
