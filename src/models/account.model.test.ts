import { AccountLevel } from '../utils/enums';
import { UnexpectedReplyError } from '../utils/errors';
import { UserAccount } from './account.model';

const base = {
  id: 'a:ETB',
  name: 'Almaz',
  group: 'level2',
  mobilephone: '+251911000002',
  balance: 1500,
  reservedamount: 200,
  currency: 'ETB',
  type: 'WALLET',
  typecode: 'W1',
  creditlimit: '0',
};

test('the balance is what is available: the ledger balance less what is reserved', () => {
  const account = UserAccount.fromJson(base);
  expect([account.balance, account.reservedAmount, account.creditLimit]).toEqual([1300, 200, 0]);
});

test('amounts may come as numeric texts', () => {
  expect(UserAccount.fromJson({ ...base, balance: '1500.50', reservedamount: 0 }).balance).toBe(1500.5);
});

test('a missing type code is empty; a missing credit limit fails', () => {
  const { typecode: _typecode, ...withoutTypeCode } = base;
  expect(UserAccount.fromJson(withoutTypeCode).typeCode).toBe('');
  const { creditlimit: _creditlimit, ...withoutLimit } = base;
  expect(() => UserAccount.fromJson(withoutLimit)).toThrow(UnexpectedReplyError);
});

test.each([[{ balance: 'abc' }], [{ balance: '' }], [{ name: 12 }], [{ id: undefined }]])(
  'a record with %j fails as a whole',
  (patch) => {
    expect(() => UserAccount.fromJson({ ...base, ...patch })).toThrow(UnexpectedReplyError);
  },
);

test.each([
  ['demo', AccountLevel.demo],
  ['level2', AccountLevel.vip],
  ['regcusts', AccountLevel.vip],
  ['business', AccountLevel.business],
  ['merchant', AccountLevel.business],
  ['Level2', AccountLevel.go],
  ['unccusts', AccountLevel.go],
])('group %s gives level %s', (group, level) => {
  expect(UserAccount.fromJson({ ...base, group }).accountLevel).toBe(level);
});
