/*
 * Checks the feedback form's messages and its submission. The form cases pass in a user id and
 * need no login; most send cases log in a new account, submit through the fake backend and compare
 * the fields it received. After a failed send the store must stop submitting and keep what was
 * typed, so the user can try again.
 */
import { describe, expect, it } from 'vitest';
import { HttpRequest } from '@/utils/http/HttpRequest';
import { MessageError } from '@/utils/http/MessageError';
import { control } from '@test/fakeBackend';
import { failure, installRequestFakes } from '@test/requestFakes';
import { logInNewAccount, sentFields } from '@test/userServices';
import { FeedbackStore } from './FeedbackStore';
import { LoginSession } from './LoginSession';
import { UserStore } from './UserStore';

installRequestFakes();

/**
 * A setter call kept as data, so a row can list its calls in the order they are applied.
 */
type Step = (store: FeedbackStore) => void;

describe('the form', () => {
  // A fresh store shows no message although nothing is filled in; messages appear once a setter
  // has run. When both fields are missing, the type's message wins. Blank content counts as given
  // here, though it is stored trimmed.
  it.each<[string, Step[], string | null]>([
    ['a fresh store, though both fields lack', [], null],
    ['the first type set', [(s) => s.setType(s.typeOptions[0])], '请输入反馈内容'],
    ['an empty type', [(s) => s.setType('')], '请输入反馈类型'],
    ['no type, ahead of the content', [(s) => s.setType(null), (s) => s.setContent('')], '请输入反馈类型'],
    ['a content alone', [(s) => s.setContent('很好')], '请输入反馈类型'],
    ['blanks as content count as given', [(s) => s.setType('其他'), (s) => s.setContent('   ')], null],
    ['a contact changes no message', [(s) => s.setType('其他'), (s) => s.setContact('')], '请输入反馈内容'],
  ])('%s', (_label, steps, message) => {
    const store = new FeedbackStore({ userId: () => '1' });
    for (const step of steps) {
      step(store);
    }
    expect(store.errMessage).toBe(message);
  });

  it('offers the three types in order and trims contact and content', () => {
    const store = new FeedbackStore({ userId: () => '1' });
    store.setContact('  qq 123 ');
    store.setContent('\t 很好 \n');
    expect([store.typeOptions, store.contact, store.content]).toEqual([
      ['产品建议', '程序问题', '其他'],
      'qq 123',
      '很好',
    ]);
  });
});

describe('send', () => {
  // A new account for each test keeps the user id compared with the sent fields specific to that
  // test.
  async function loggedIn(): Promise<string> {
    await logInNewAccount();
    return UserStore.info?.id ?? '';
  }

  it('posts the fields for the logged-in user; an untouched contact travels as none', async () => {
    const userId = await loggedIn();
    // Made without its own `userId`, so the id has to come from the login.
    const store = new FeedbackStore();
    store.setType('程序问题');
    store.setContent(' 闪退 ');
    await store.send();
    expect(await sentFields('/user/feedback')).toEqual({
      userId,
      type: '程序问题',
      contact: null,
      feed: '闪退',
    });
    expect(store.submitting).toBe(false);
    // Ends the login, so it does not carry over into later tests.
    LoginSession.instance.forget();
  });

  it("sends blanks as an empty text and shows the server's refusal, keeping the form", async () => {
    const userId = await loggedIn();
    const store = new FeedbackStore();
    store.setType('其他');
    store.setContent('   ');
    store.setContact('wx');
    // Three blanks pass the form's own check but are trimmed to an empty text, so it is the server
    // that refuses, with code 1001.
    expect(await failure(store.send())).toEqual(new MessageError('请输入反馈内容', 1001));
    expect([store.submitting, store.type, store.content, store.contact]).toEqual([false, '其他', '', 'wx']);
    expect(await sentFields('/user/feedback')).toEqual({ userId, type: '其他', contact: 'wx', feed: '' });
    LoginSession.instance.forget();
  });

  it.each([
    ['a time-out', { delayMs: 600 }, '网络异常'],
    ['a malformed answer', { body: '<html>oops</html>' }, null],
  ])('ends %s in a clear failure, keeping the form', async (_label, fault, text) => {
    await loggedIn();
    // A random contact ties the fault to this test's own request through `whenFields`; other
    // feedback posts are answered normally.
    const contact = `wx${Math.floor(Math.random() * 1e9)}`;
    await control.fault({ path: '/user/feedback', ...fault, whenFields: { contact } });
    // The client gives up after 150 ms, well before the delayed answer at 600 ms.
    HttpRequest.resetClients({ timeoutMs: 150 });
    const store = new FeedbackStore();
    store.setType('产品建议');
    store.setContent('加个夜间模式');
    store.setContact(contact);
    try {
      const error = await failure(store.send());
      expect((error as Error).message).not.toBe('');
      // For a malformed answer just a non-empty message is required, not a particular wording.
      if (text !== null) {
        expect(error).toEqual(new MessageError(text));
      }
    } finally {
      // Drops the short time-out again, even if an expectation above failed.
      HttpRequest.resetClients();
      LoginSession.instance.forget();
    }
    expect([store.submitting, store.type, store.content, store.contact]).toEqual([
      false,
      '产品建议',
      '加个夜间模式',
      contact,
    ]);
  });

  it('fails at once without a logged-in user', async () => {
    const store = new FeedbackStore({ userId: () => null });
    store.setType('其他');
    // The content is missing as well, but the missing user is what gets reported.
    expect(await failure(store.send())).toEqual(new MessageError('未登录，无法提交反馈'));
    expect(store.submitting).toBe(false);
  });
});
