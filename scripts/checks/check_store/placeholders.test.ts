/** @jest-environment node */
import { placeholderAddress, wordCount } from './placeholders';

// Each address below is run through the real URL parser first, so the odd spellings test that step
// too: "127.1" and "0x7f000001" reach the block lists as 127.0.0.1.
describe('placeholderAddress', () => {
  const LOOPBACK = 'a loopback address, which only ever reaches the device itself';
  const PRIVATE = 'an address of a private network, which no reviewer can reach';

  it.each<[string, string | undefined]>([
    ['https://localhost/privacy', LOOPBACK],
    ['https://LOCALHOST./privacy', LOOPBACK],
    ['https://app.localhost/privacy', LOOPBACK],
    ['https://127.0.0.1:8443/privacy', LOOPBACK],
    ['https://127.1/privacy', LOOPBACK],
    ['https://0x7f000001/privacy', LOOPBACK],
    ['https://[::1]/privacy', LOOPBACK],
    ['https://[::ffff:127.0.0.1]/privacy', LOOPBACK],
    ['https://0.0.0.0/privacy', LOOPBACK],
    ['https://10.1.2.3/privacy', PRIVATE],
    ['https://172.20.0.5/privacy', PRIVATE],
    ['https://192.168.1.10/privacy', PRIVATE],
    ['https://169.254.169.254/privacy', PRIVATE],
    ['https://[fd12:3456::1]/privacy', PRIVATE],
    ['https://[fe80::1]/privacy', PRIVATE],
    ['https://policy.test/privacy', 'a name under .test, which is reserved and never public'],
    ['https://publisher.example/privacy', 'a name under .example, which is reserved and never public'],
    ['https://x.invalid/privacy', 'a name under .invalid, which is reserved and never public'],
    ['https://nas.local/privacy', 'a name under .local, which is reserved and never public'],
    ['https://example.com/privacy', 'example.com, a domain reserved for examples'],
    ['https://www.Example.org/privacy', 'example.org, a domain reserved for examples'],
    ['https://policies.example.net/privacy', 'example.net, a domain reserved for examples'],
    ['https://intranet/privacy', 'a name without a domain, known only on a local network'],
    // Public addresses, some of them close to a reserved one.
    ['https://trailguide-publisher.com/privacy', undefined],
    ['https://example.com.publisher.io/privacy', undefined],
    ['https://myexample.com/privacy', undefined],
    ['https://testing.app/privacy', undefined],
    ['https://172.32.0.1/privacy', undefined],
    ['https://8.8.8.8/privacy', undefined],
  ])('%s', (address, why) => {
    // The whole text is compared, so rewording a reason in placeholders.ts means changing it here
    // as well.
    expect(placeholderAddress(address)).toBe(why);
  });
});

describe('wordCount', () => {
  // Punctuation is no word and a repeated word counts again, so "— ads, ads! —" gives 2. The
  // Japanese count rests on the segmenter's dictionary, which belongs to the JavaScript runtime
  // and not to this project.
  it.each([
    ['x', 1],
    ['Ads that suit you.', 4],
    ['  We use it to show ads that suit you.  ', 9],
    ['— ads, ads! —', 2],
    // Languages that do not put spaces between words.
    ['広告をあなたに合わせるために識別子を使います', 11],
    ['يستخدم هذا التطبيق معرفك لعرض إعلانات', 6],
  ])('counts %j as %i words', (text, words) => {
    expect(wordCount(text)).toBe(words);
  });
});
