/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient, httpRequest } from '@/test-support/serverKit';

let server: DevServer;
let api: ReturnType<typeof apiClient>;

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
});

afterAll(() => server.close());

interface Banner {
  id: string;
  title: string;
  titleAr: string | null;
  imageUrl: string;
}

/**
 * Checks the status here, so that a failed request shows up as such and not as a missing banner in
 * the test that called it.
 */
const home = async (lang: string) => {
  const answer = await api.call('GET', '/catalog/home', { lang });
  expect(answer.status).toBe(200);
  return answer.body.data as { banners: Banner[]; categories: { id: string; name: string }[] };
};

/**
 * Matches one character of the Arabic block. Without the g flag, test() keeps no position between
 * calls, so the pattern can be shared.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe('seeded texts in the request’s language', () => {
  it.each([
    ['fr', 'Le poisson du jour chez Haroun', 'Restaurants', 'Pâtisseries'],
    ['ar', 'سمك اليوم عند هارون', 'مطاعم', 'حلويات'],
    ['en', 'Catch of the day at Haroun', 'Restaurants', 'Pastry shops'],
  ])('%s: the banners’ headlines and the categories', async (lang, headline, first, third) => {
    const { banners, categories } = await home(lang);
    expect(banners[0].title).toBe(headline);
    // Only the first and third names are compared; the second may be any text.
    expect(categories.slice(0, 3).map((c) => c.name)).toEqual([first, expect.any(String), third]);
    // Every banner has its headline in the language asked: none is left in French.
    const french = (await home('fr')).banners.map((b) => b.title);
    // Compares banner by banner by position, which relies on the same order in each language.
    // French is left out, as it would be compared with itself.
    if (lang !== 'fr') banners.forEach((b, i) => expect(b.title).not.toBe(french[i]));
  });

  it.each([
    ['fr', 'Le poisson du jour'],
    ['ar', 'سمك اليوم عند هارون'],
    ['en', 'Catch of the day'],
  ])('%s: the banner’s picture draws the headline in that language', async (lang, words) => {
    const [first] = (await home(lang)).banners;
    const picture = await httpRequest(`${server.url}${first.imageUrl}`);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/svg/);
    // Joins the contents of the text elements with spaces, so words spread over several elements
    // read as one line. The pattern stops at the next tag, so an element with nested tags is not
    // picked up.
    const drawn = [...picture.text.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' ');
    expect(drawn).toContain(words);
    // Only the French picture carries the Arabic twin; the others speak one language.
    expect(ARABIC.test(drawn)).toBe(lang !== 'en');
  });
  it.each([
    ['fr', 'Poissons et fruits de mer face au port de Houmt Souk.'],
    ['ar', 'أسماك وثمار البحر قبالة ميناء حومة السوق.'],
    ['en', 'Fish and seafood facing the port of Houmt Souk.'],
  ])('%s: the merchant’s description', async (lang, description) => {
    const answer = await api.call('GET', '/catalog/restaurants/m-1', { lang });
    // The shop's name stays the same in the three languages; only the description is translated.
    expect(answer.body.data).toMatchObject({ name: 'Restaurant Haroun', description });
  });
});

describe('seeded order history', () => {
  it.each(['o-seed-delivered', 'o-seed-cancelled'])(
    '%s: each step at its own time, in order, over the order’s life',
    async (orderId) => {
      const { accessToken } = await api.login('amira@tilmar.tn');
      const order = await api.call('GET', `/orders/${orderId}`, { token: accessToken });
      const track = await api.call('GET', `/orders/${orderId}/track`, { token: accessToken });
      const times = (track.body.data.timeline as { at: string }[]).map((step) => Date.parse(step.at));
      // Cut down to whole minutes, because two steps a few seconds apart would show the same time
      // to a reader: 12:00:05 and 12:00:50 both count as 12:00 and make the set smaller than the
      // list.
      const minutes = times.map((time) => Math.floor(time / 60000));
      expect(new Set(minutes).size).toBe(minutes.length);
      // Sorts a copy, since sort changes its array and would otherwise make this comparison true
      // by itself.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
      expect(times[0]).toBe(Date.parse(order.body.data.createdAt));
      // The gaps differ, as a real order's do: the cooking is not as long as the shop's answer.
      const gaps = times.slice(1).map((time, i) => time - times[i]);
      expect(new Set(gaps).size).toBeGreaterThan(1);
    },
  );
});
