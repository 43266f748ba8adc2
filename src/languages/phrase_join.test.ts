/*
 * Pins down when `joinAfterLeadIn` puts a space between a lead-in and the text after it, using
 * greetings from the language tables and made-up endings.
 */
import { english } from './en_us';
import { joinAfterLeadIn } from './phrase_join';
import { chinese } from './zh_cn';

describe('joinAfterLeadIn', () => {
  // Only the last character of the lead-in decides. "您，好" ends in an ideograph and gets a space
  // despite its inner comma. An empty rest does not drop the space, so "Hi," becomes "Hi, ".
  test.each([
    ['English greeting', english.greeting, 'Aisha Tan', 'Hi, Aisha Tan'],
    ['English greeting, no name yet', english.greeting, '', 'Hi, '],
    ['Chinese greeting', chinese.greeting, 'Aisha Tan', '您好，Aisha Tan'],
    ['Chinese greeting, Chinese name', chinese.greeting, '陈爱莎', '您好，陈爱莎'],
    ['Chinese greeting, no name yet', chinese.greeting, '', '您好，'],
    ['full-width colon', '姓名：', 'Aisha', '姓名：Aisha'],
    ['ideographic full stop', '欢迎。', 'Aisha', '欢迎。Aisha'],
    ['full-width exclamation mark', '欢迎！', 'Aisha', '欢迎！Aisha'],
    ['ideograph without punctuation', '版本', '1.0.3', '版本 1.0.3'],
    ['half-width comma after Chinese', '您好,', 'Aisha', '您好, Aisha'],
    ['full-width comma inside, not at the end', '您，好', 'Aisha', '您，好 Aisha'],
  ])('%s', (_case, leadIn, rest, expected) => {
    expect(joinAfterLeadIn(leadIn, rest)).toBe(expected);
  });
});
