/*
 * Checks which password entries are refused, with which message, and what record is sent
 * otherwise. Each case starts from a valid set of fields and a signed-in user and changes only
 * what it tests.
 */
import { User } from '../../model/user';
import { PasswordFields, passwordChangeToSend } from './password-change';

function signedIn(): User {
  return Object.assign(new User(), { id: 42, username: '2019001', telphone: '13800000000', orgId: 7, img: 'a.png' });
}

/**
 * An override of undefined still replaces the default, since spreading copies the key; that is how
 * the table expresses a missing field.
 */
function fields(overrides: PasswordFields = {}): PasswordFields {
  return { oldpassword: 'old', updatePassword: 'new', secondPassword: 'new', ...overrides };
}

describe('passwordChangeToSend', () => {
  // The first failing check decides the message, so three empty fields give only the one for the
  // current password. Two equal new passwords of blanks would pass the comparison, hence the blank
  // check has to come before it.
  it.each<[string, PasswordFields, string]>([
    ['all three empty', { oldpassword: '', updatePassword: '', secondPassword: '' }, '请填写原密码'],
    ['no current password', { oldpassword: undefined }, '请填写原密码'],
    ['a current password of blanks', { oldpassword: '   ' }, '请填写原密码'],
    ['a new password of blanks, repeated the same', { updatePassword: '  ', secondPassword: '  ' }, '请填写新密码'],
    ['no repetition', { secondPassword: undefined }, '请确认新密码'],
    ['a repetition of blanks', { secondPassword: ' ' }, '请确认新密码'],
    ['a repetition with a trailing blank', { secondPassword: 'new ' }, '确认密码输入错误，请重新输入'],
    ['a repetition differing in case', { secondPassword: 'New' }, '确认密码输入错误，请重新输入'],
  ])('refuses %s for 2000 ms', (_, overrides, message) => {
    expect(passwordChangeToSend(signedIn(), fields(overrides))).toEqual({ refusal: { message, duration: 2000 } });
  });

  it('sends the user record with the two passwords as typed, never the repetition', () => {
    const user = signedIn();
    const { record } = passwordChangeToSend(
      user,
      fields({ oldpassword: ' old ', updatePassword: '  new', secondPassword: '  new' }),
    );
    // The JSON round trip drops undefined fields and the class, leaving what would travel. The
    // fields enabled and roles come from a new User, not from signedIn.
    expect(JSON.parse(JSON.stringify(record))).toEqual({
      enabled: true,
      roles: [],
      id: 42,
      username: '2019001',
      telphone: '13800000000',
      orgId: 7,
      img: 'a.png',
      oldpassword: ' old ',
      updatePassword: '  new',
    });
    // The passwords go onto a copy; the signed-in user's own record must not keep them.
    expect(user.oldpassword).toBeUndefined();
  });

  it('sends nothing when nobody is signed in, after the checks', () => {
    // A null record means there is nothing to send, which differs from a refusal: no message
    // belongs to it.
    expect(passwordChangeToSend(null, fields())).toEqual({ record: null });
    expect(passwordChangeToSend(null, fields({ oldpassword: '' }))).toEqual({
      refusal: { message: '请填写原密码', duration: 2000 },
    });
  });
});
