/** @jest-environment node */
import { startTestServer, type DevServer } from '@/test-support/testServer';
import { apiClient } from '@/test-support/serverKit';

/**
 * Filled once in beforeAll and shared by the tests, so these are still undefined while the test
 * table below is being built.
 */
let server: DevServer;
let api: ReturnType<typeof apiClient>;
let token: string;
let zones: { id: string; centerLat: number; centerLng: number }[];

beforeAll(async () => {
  server = await startTestServer({ port: Number(process.env.TILMAR_TEST_PORT) });
  api = apiClient(server);
  token = (await api.login('+21622555111')).accessToken;
  // The cases use the first three zones, so the seeded catalogue must have at least that many.
  zones = (await api.call('GET', '/catalog/home')).body.data.zones;
});
afterAll(() => server.close());

/** An address in the first zone's circle, filed by hand under the second zone, with a note and a phone. */
async function handPicked() {
  // The point and the zone disagree on purpose: a zone worked out from the point is the first one,
  // a zone left as it was is the second, so the result tells which happened.
  const [first, second] = zones;
  const created = await api.call('POST', '/me/addresses', {
    token,
    body: {
      latitude: first.centerLat,
      longitude: first.centerLng,
      zoneId: second.id,
      notes: 'Porte verte',
      contactPhone: '+21698000222',
      label: 'Chez moi',
      isDefault: true,
    },
  });
  expect(created.status).toBe(201);
  return created.body.data as { id: string; latitude: number; longitude: number };
}

describe('changing an address', () => {
  // Whether a position is sent decides how missing fields are treated. With latitude and longitude
  // the body counts as the whole form, and a missing note or phone is cleared; without them only
  // the fields sent change. The label stays in both cases when left out. Expected values are
  // functions because zones is not loaded until the tests run.
  it.each([
    [
      'the whole form with the note, phone and zone left out: cleared, and the zone worked out from the point',
      (a: { latitude: number; longitude: number }) => ({ latitude: a.latitude, longitude: a.longitude }),
      () => ({ notes: null, contactPhone: null, zoneId: zones[0].id, label: 'Chez moi' }),
    ],
    [
      'the whole form with a new note and a zone chosen by hand',
      (a: { latitude: number; longitude: number }) => ({
        latitude: a.latitude,
        longitude: a.longitude,
        notes: 'Porte bleue',
        zoneId: zones[2].id,
      }),
      () => ({ notes: 'Porte bleue', contactPhone: null, zoneId: zones[2].id, label: 'Chez moi' }),
    ],
    [
      'one field without a position: the others stay',
      () => ({ label: 'Bureau' }),
      () => ({ notes: 'Porte verte', contactPhone: '+21698000222', zoneId: zones[1].id, label: 'Bureau' }),
    ],
  ])('saves %s', async (_label, body, expected) => {
    const address = await handPicked();
    const saved = await api.call('PATCH', `/me/addresses/${address.id}`, { token, body: body(address) });
    expect(saved.status).toBe(200);
    // Reads the address back from the list, so the check is on what was stored and not on what the
    // change answered.
    const listed = (await api.call('GET', '/me/addresses', { token })).body.data.find(
      (a: { id: string }) => a.id === address.id,
    );
    expect(listed).toMatchObject(expected());
    // The nested zone has to follow zoneId; a change that updated only one of them would fail
    // here.
    expect(listed.zone?.id).toBe(expected().zoneId);
    // Removes the address so the next case starts without it.
    await api.call('DELETE', `/me/addresses/${address.id}`, { token });
  });
});
