/*
 * Checks the home screen's pure rules with tables of inputs and results: reading and comparing
 * versions, recognising an approver and drawing a reminder id. No Angular setup is needed.
 */
import { User } from '../../model/user';
import { isAdministrator, isNewerVersion, reminderId, versionNumber } from './home-rules';

describe('versionNumber', () => {
  it.each<[string | undefined, number]>([
    ['1.5.4', 15.4],
    ['1.5.5', 15.5],
    ['1.6.0', 16],
    ['1.10.0', 110],
    ['1.5.10', 15.1],
    ['1.5.4.1', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('reads %j as %d', (version, number) => {
    // toBe compares with Object.is, so the NaN rows match, which === would not allow. For 1.10.0
    // the text becomes "110.0" and reads 110.
    expect(versionNumber(version)).toBe(number);
  });
});

describe('isNewerVersion than 1.5.4', () => {
  it.each<[string | undefined, boolean]>([
    ['1.5.5', true],
    ['1.6.0', true],
    ['1.5.4', false],
    ['1.5.3', false],
    ['1.5.10', false],
    ['1.5.4.1', false],
    ['', false],
    [undefined, false],
  ])('is %j: %s', (theirs, newer) => {
    // A comparison with NaN is false, so an unreadable or absent version never counts as newer.
    expect(isNewerVersion('1.5.4', theirs)).toBe(newer);
  });
});

describe('isAdministrator', () => {
  // Only the title is filled in, as the check reads nothing else of a role.
  const withRoles = (...titles: string[]) => Object.assign(new User(), { roles: titles.map((title) => ({ title })) });

  it.each<[string, User | null, boolean]>([
    ['a user titled "普通管理员"', withRoles('普通管理员'), true],
    ['a user holding it among other roles', withRoles('学员', '普通管理员'), true],
    ['a user with other roles only', withRoles('学员'), false],
    ['a near miss of the title', withRoles('普通管理员 '), false],
    ['a user without roles', withRoles(), false],
    ['no user', null, false],
  ])('is true only for an approver: %s is %s', (_, user, administrator) => {
    expect(isAdministrator(user)).toBe(administrator);
  });
});

describe('reminderId', () => {
  it.each([
    [0, 1],
    [0.5, 51],
    [0.999999, 100],
  ])('draws a whole number from 1 to 100: %d gives %d', (random, id) => {
    // The random source is passed in, which fixes the result: 0.5 gives floor(50) + 1 = 51, and
    // 0.999999 gives floor(99.9999) + 1 = 100.
    expect(reminderId(() => random)).toBe(id);
  });
});
