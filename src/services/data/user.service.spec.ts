/*
 * Runs UserService against a test store seeded with three accounts before each case. It covers the
 * lookup by mobile number, which compares exact text, and post, whose effect is read back from the
 * same store the service writes to.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestStore } from '../../testing/store';
import { UserService } from './user.service';
import { DocumentStore } from './store/document-store';

describe('UserService', () => {
  let userService: UserService;
  let store: DocumentStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: provideTestStore({
        'users/u1': { uid: 'u1', mobile: '9876500001', roles: ['student'] },
        'users/u2': { uid: 'u2', mobile: '9876500002', roles: ['parent'], displayName: 'Priya Patil' },
        'users/u3': { uid: 'u3', mobile: 9876500003, roles: ['student'] },
      }),
    });
    userService = TestBed.inject(UserService);
    store = TestBed.inject(DocumentStore);
  });

  // u3 holds 9876500003 as a number, so searching for the same digits as text finds nothing.
  it.each([
    ['a known number', '9876500001', ['u1']],
    ['the number with the country code', '919876500001', []],
    ['a number stored as a number, not as text', '9876500003', []],
    ['a new number', '9000000000', []],
  ])('getByMobile: %s', async (_case, mobile, uids) => {
    const users = await userService.getByMobile(mobile);
    expect(users.map(({ uid }) => uid)).toEqual(uids);
  });

  it('post replaces the whole document of the account', async () => {
    const changeLog = [{ createdBy: 'Self created', createdOn: 1700000000000 }];

    await userService.post({ uid: 'u2', mobile: '9876500002', roles: ['student'], changeLog });

    // Strict equality fails if anything of the seeded u2 survives: its displayName must be gone,
    // which a merging write would have kept.
    expect(await store.get('users/u2')).toStrictEqual({
      id: 'u2',
      uid: 'u2',
      mobile: '9876500002',
      roles: ['student'],
      changeLog,
      ref: userService.getRefByPath('users/u2'),
    });
  });

  // Each of these ids is rejected while the path is built, before the store is called; "u1/../u2"
  // fails because it contains a slash. As post is async, the error arrives as a rejected promise.
  it.each([
    ['no account id', undefined],
    ['an empty account id', ''],
    ['an account id that is a path', 'u1/../u2'],
  ])('post with %s fails and writes nothing', async (_case, uid) => {
    await expect(userService.post({ uid, mobile: '9000000000', roles: ['student'] })).rejects.toThrow();

    // No seeded user has this number, so a match could only come from the rejected post, whatever
    // id it was written under.
    const written = await store.query('users', { filters: [{ field: 'mobile', op: '==', value: '9000000000' }] });
    expect(written).toEqual([]);
  });
});
