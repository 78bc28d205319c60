/*
 * Keeps customers' delivery addresses, using statements prepared once for the database and wrapped
 * in small functions. Reads go by customer, while update and remove go by address id alone, so a
 * caller must first confirm ownership with own. A new address is never the default by itself;
 * setDefault has to follow where it should be.
 */
import type { DB } from './schema';

export interface AddressRow {
  id: string;
  user_id: string;
  label: string | null;
  street: string | null;
  building: string | null;
  city: string | null;
  notes: string | null;
  /**
   * Null when the address has no phone of its own.
   */
  contact_phone: string | null;
  latitude: number;
  longitude: number;
  zone_id: string | null;
  is_default: number;
  created_at: string;
}

/**
 * Update writes all nine columns, so a partial change must first be merged with the stored row.
 */
export type AddressFields = Pick<
  AddressRow,
  'label' | 'street' | 'building' | 'city' | 'notes' | 'contact_phone' | 'latitude' | 'longitude' | 'zone_id'
>;

/** The customers' delivery addresses, one of each customer's the default. */
export function addressStore(db: DB) {
  // Default first, then oldest to newest; rowid settles rows created at the same instant.
  const list = db.prepare<[string], AddressRow>(
    'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, created_at, rowid',
  );
  const own = db.prepare<[string, string], AddressRow>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
  );
  const anyOf = db.prepare<[string], { id: string }>('SELECT id FROM addresses WHERE user_id = ? LIMIT 1');
  const latest = db.prepare<[string], { id: string }>(
    'SELECT id FROM addresses WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  );
  const insert = db.prepare<[AddressFields & { id: string; user_id: string; created_at: string }]>(
    'INSERT INTO addresses (id, user_id, label, street, building, city, notes, contact_phone, latitude, longitude, zone_id, is_default, created_at) VALUES (@id, @user_id, @label, @street, @building, @city, @notes, @contact_phone, @latitude, @longitude, @zone_id, 0, @created_at)',
  );
  const update = db.prepare<[AddressFields & { id: string }]>(
    'UPDATE addresses SET label = @label, street = @street, building = @building, city = @city, notes = @notes, contact_phone = @contact_phone, latitude = @latitude, longitude = @longitude, zone_id = @zone_id WHERE id = @id',
  );
  // One statement sets the chosen row and clears the customer's others, so two defaults cannot
  // remain. An id that is not this customer's would leave none.
  const setDefault = db.prepare<[string, string]>(
    'UPDATE addresses SET is_default = CASE WHEN id = ? THEN 1 ELSE 0 END WHERE user_id = ?',
  );
  const remove = db.prepare<[string]>('DELETE FROM addresses WHERE id = ?');

  return {
    list: (userId: string) => list.all(userId),
    /** The customer's own address; another's is not found. */
    own: (userId: string, id: string) => own.get(id, userId),
    hasAny: (userId: string) => !!anyOf.get(userId),
    latest: (userId: string) => latest.get(userId),
    insert: (id: string, userId: string, fields: AddressFields, createdAt: string) =>
      insert.run({ ...fields, id, user_id: userId, created_at: createdAt }),
    update: (id: string, fields: AddressFields) => update.run({ ...fields, id }),
    setDefault: (userId: string, id: string) => setDefault.run(id, userId),
    // Removing the default promotes no other address; latest can supply a successor for
    // setDefault.
    remove: (id: string) => remove.run(id),
  };
}

export type AddressStore = ReturnType<typeof addressStore>;
