/*
 * Reads and writes cargos, their route points and notifications in SQLite, and shapes rows into
 * the JSON sent to clients. Reads go from a query to a typed row to a JSON builder, which turns
 * stored 0 and 1 into booleans. Route order comes from one shared points query, which the list,
 * the detail and the advance step depend on. Advancing a cargo changes its state and returns the
 * facts a notification needs; storing that notification is a separate call for the caller.
 */
import { type Db, fold, isoNow } from './db';
import type { NotificationTexts } from './texts';

/**
 * One row of CARGO_COLUMNS, with the last four fields taken from the joined group. Query results
 * are cast to this type unchecked, so a column added to or dropped from one must change in the
 * other.
 */
interface CargoRow {
  id: number;
  user_id: number;
  amount: number;
  weight: number;
  cubic: number | null;
  number_of_seats: number | null;
  product_code: string | null;
  description: string | null;
  is_received: number;
  received_at: string | null;
  created_at: string;
  updated_at: string;
  vehicle_number: string | null;
  type: string | null;
  send_date: string | null;
  receive_date: string | null;
}

/**
 * A stop on one cargo's route: id is the row in cargo_points, while checkpoint_id and name belong
 * to the checkpoint, which other routes can share.
 */
interface PointRow {
  id: number;
  cargo_id: number;
  ord: number;
  date: string | null;
  is_completed: number;
  checkpoint_id: number;
  name: string;
}

export interface NotificationRow {
  id: number;
  type: string;
  checkpoint_name: string | null;
  cargo_id: number | null;
  title_ru: string | null;
  title_en: string | null;
  title_tk: string | null;
  body_ru: string | null;
  body_en: string | null;
  body_tk: string | null;
  is_read: number;
  created_at: string;
}

type Json = Record<string, unknown>;

function groupJson(row: CargoRow): Json {
  return {
    vehicle_number: row.vehicle_number,
    type: row.type,
    send_date: row.send_date,
    receive_date: row.receive_date,
  };
}

function checkpointJson(point: PointRow): Json {
  return { id: point.checkpoint_id, name: point.name };
}

/**
 * Any query that splices this in must alias cargos as c and cargo_groups as g.
 */
const CARGO_COLUMNS = `c.id, c.user_id, c.amount, c.weight, c.cubic, c.number_of_seats, c.product_code,
  c.description, c.is_received, c.received_at, c.created_at, c.updated_at,
  g.vehicle_number, g.type, g.send_date, g.receive_date`;

export type CargoListStatus = 'active' | 'archive';

/**
 * One page of results, used for notifications too. The count covers all matching rows, not just
 * this page: 45 matches with a limit of 20 give 3 pages.
 */
export interface CargoPage {
  data: Json[];
  pages: number;
  count: number;
}

/**
 * Loads the points of many cargos in one query instead of one query per cargo. Every requested id
 * gets a list, which stays empty for a cargo without points.
 */
function pointsOf(db: Db, cargoIds: number[]): Map<number, PointRow[]> {
  const byCargo = new Map<number, PointRow[]>(cargoIds.map((id) => [id, []]));
  if (cargoIds.length === 0) return byCargo;
  const rows = db
    .prepare(
      `SELECT p.id, p.cargo_id, p.ord, p.date, p.is_completed, p.checkpoint_id, k.name
       FROM cargo_points p JOIN checkpoints k ON k.id = p.checkpoint_id
       WHERE p.cargo_id IN (${cargoIds.map(() => '?').join(',')}) ORDER BY p.cargo_id, p.ord`,
    )
    .all(...cargoIds) as PointRow[];
  // Rows arrive sorted by ord within each cargo, so appending keeps route order.
  for (const row of rows) byCargo.get(row.cargo_id)?.push(row);
  return byCargo;
}

export function listCargos(
  db: Db,
  userId: number,
  status: CargoListStatus,
  page: number,
  limit: number,
  search: string,
): CargoPage {
  // These fragments are fixed SQL text; whatever the customer typed travels only as bound
  // parameters.
  const conditions = ['c.user_id = @userId', 'c.is_received = @received'];
  const params: Record<string, unknown> = { userId, received: status === 'archive' ? 1 : 0 };
  if (search !== '') {
    // The needle is folded because the searched columns are folded in the SQL as well, so both
    // sides compare in the same form.
    params.needle = fold(search);
    // The number must match whole: "#42" and "42" both find cargo 42, while "4" does not find it
    // by id.
    params.id = search.replace(/^#/, '');
    // instr() rather than LIKE, so "%" or "_" typed by a customer are plain characters.
    conditions.push(`(CAST(c.id AS TEXT) = @id
      OR instr(fold(c.product_code), @needle) > 0
      OR instr(fold(g.vehicle_number), @needle) > 0
      OR EXISTS (SELECT 1 FROM cargo_points p JOIN checkpoints k ON k.id = p.checkpoint_id
                 WHERE p.cargo_id = c.id AND instr(fold(k.name), @needle) > 0))`);
  }
  // Shared by the count and the page query, so the total always follows the same filter as the
  // rows.
  const from = `FROM cargos c JOIN cargo_groups g ON g.id = c.group_id WHERE ${conditions.join(' AND ')}`;
  const { count } = db.prepare(`SELECT COUNT(*) AS count ${from}`).get(params) as { count: number };
  // The id settles ties between equal creation times, so a cargo cannot drift between pages. Pages
  // start at 1: page 3 with a limit of 20 skips 40 rows.
  const rows = db
    .prepare(
      `SELECT ${CARGO_COLUMNS} ${from} ORDER BY c.created_at DESC, c.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit, offset: (page - 1) * limit }) as CargoRow[];
  const points = pointsOf(
    db,
    rows.map((row) => row.id),
  );
  return {
    data: rows.map((row) => ({
      id: row.id,
      amount: row.amount,
      weight: row.weight,
      is_received: row.is_received === 1,
      points: (points.get(row.id) ?? []).map((point) => ({
        id: point.id,
        checkpoint: checkpointJson(point),
        date: point.date,
        is_completed: point.is_completed === 1,
      })),
      group: groupJson(row),
      cubic: row.cubic,
      number_of_seats: row.number_of_seats,
      product_code: row.product_code,
      created_at: row.created_at,
      updated_at: row.updated_at,
    })),
    pages: Math.ceil(count / limit),
    count,
  };
}

/**
 * A null userId lifts the ownership check, while a number restricts the lookup to that customer's
 * cargos. The id is bound twice, once for the null test and once for the comparison.
 */
function findCargo(db: Db, userId: number | null, cargoId: number): CargoRow | undefined {
  return db
    .prepare(
      `SELECT ${CARGO_COLUMNS} FROM cargos c JOIN cargo_groups g ON g.id = c.group_id
       WHERE c.id = ? AND (? IS NULL OR c.user_id = ?)`,
    )
    .get(cargoId, userId, userId) as CargoRow | undefined;
}

/** The full detail of one cargo, or undefined when it does not exist or belongs to someone else. */
export function cargoDetail(
  db: Db,
  userId: number | null,
  cargoId: number,
  origin: string,
): Json | undefined {
  const row = findCargo(db, userId, cargoId);
  if (!row) return undefined;
  const points = pointsOf(db, [row.id]).get(row.id) ?? [];
  // Paths are later appended to origin as they are, so any slash between the two has to come from
  // one of them.
  const images = db
    .prepare('SELECT path FROM cargo_images WHERE cargo_id = ? ORDER BY ord, id')
    .all(row.id) as { path: string }[];
  // A route with a single point gives the same place as start and end; a route without points
  // gives null for both.
  const first = points[0];
  const last = points[points.length - 1];
  return {
    id: row.id,
    amount: row.amount,
    weight: row.weight,
    is_received: row.is_received === 1,
    from_place: first ? checkpointJson(first) : null,
    to_place: last ? checkpointJson(last) : null,
    cubic: row.cubic,
    number_of_seats: row.number_of_seats,
    product_code: row.product_code,
    points: points.map((point) => ({
      id: point.id,
      checkpoint: checkpointJson(point),
      date: point.date,
      order: point.ord,
      is_completed: point.is_completed === 1,
    })),
    images: images.map((image) => ({ image: `${origin}${image.path}` })),
    group: groupJson(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
    description: row.description,
    received_at: row.received_at,
  };
}

/**
 * Fields are copied one by one because the rows come from SELECT *, and user_id should not reach
 * the client.
 */
export function notificationJson(row: NotificationRow): Json {
  return {
    id: row.id,
    type: row.type,
    checkpoint_name: row.checkpoint_name,
    cargo_id: row.cargo_id,
    title_ru: row.title_ru,
    title_en: row.title_en,
    title_tk: row.title_tk,
    body_ru: row.body_ru,
    body_en: row.body_en,
    body_tk: row.body_tk,
    is_read: row.is_read === 1,
    created_at: row.created_at,
  };
}

export function listNotifications(db: Db, userId: number, page: number, limit: number): CargoPage {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ?')
    .get(userId) as { count: number };
  const rows = db
    .prepare(
      `SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, (page - 1) * limit) as NotificationRow[];
  return { data: rows.map(notificationJson), pages: Math.ceil(count / limit), count };
}

export function unreadCount(db: Db, userId: number): number {
  const { count } = db
    .prepare('SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as { count: number };
  return count;
}

/** One notification as it is stored: its texts in the three languages and whether it was read. */
export interface NewNotification {
  userId: number;
  type: 'global' | 'group_point_completed';
  checkpoint: string | null;
  cargoId: number | null;
  texts: NotificationTexts;
  isRead: boolean;
  createdAt: string;
}

/** Stores one notification and returns its id. */
export function insertNotification(db: Db, notification: NewNotification): number {
  const { texts } = notification;
  // Values bind by position, so their order must follow the column list. Swapping two languages
  // would raise no error and store the wrong texts.
  const inserted = db
    .prepare(
      `INSERT INTO notifications (user_id, type, checkpoint_name, cargo_id, title_ru, title_en,
         title_tk, body_ru, body_en, body_tk, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      notification.userId,
      notification.type,
      notification.checkpoint,
      notification.cargoId,
      texts.title.ru,
      texts.title.en,
      texts.title.tk,
      texts.body.ru,
      texts.body.en,
      texts.body.tk,
      notification.isRead ? 1 : 0,
      notification.createdAt,
    );
  return Number(inserted.lastInsertRowid);
}

/** Stores the unread notification of a completed checkpoint, in the customer's three languages. */
export function addPointNotification(
  db: Db,
  point: { userId: number; cargoId: number; checkpoint: string; completedAt: string },
  texts: NotificationTexts,
): NotificationRow {
  // The completion time becomes the creation time, so the notification and the checkpoint show the
  // same moment.
  const id = insertNotification(db, {
    userId: point.userId,
    type: 'group_point_completed',
    checkpoint: point.checkpoint,
    cargoId: point.cargoId,
    texts,
    isRead: false,
    createdAt: point.completedAt,
  });
  // Read back so the caller gets the row as stored, with its id and is_read as 0, in the form
  // notificationJson takes.
  return db.prepare('SELECT * FROM notifications WHERE id = ?').get(id) as NotificationRow;
}

/**
 * Carries what pointCompletedTexts and addPointNotification need, so the caller can notify without
 * another query.
 */
export interface AdvanceResult {
  cargoId: number;
  userId: number;
  productCode: string | null;
  checkpoint: string;
  isLast: boolean;
  completedAt: string;
}

/**
 * Completes the next pending checkpoint of a cargo, in route order. Completing the last one marks
 * the cargo received, which moves it to the archive. Answers null when nothing is pending.
 */
export function advanceCargo(db: Db, cargoId: number, now = new Date()): AdvanceResult | null {
  // The reads and updates run in one transaction, so a failure partway cannot leave a point
  // completed on a cargo that was not updated. The trailing call runs it at once.
  return db.transaction(() => {
    const cargo = db
      .prepare('SELECT id, user_id, group_id, product_code FROM cargos WHERE id = ?')
      .get(cargoId) as
      { id: number; user_id: number; group_id: number; product_code: string | null } | undefined;
    // An unknown cargo also answers null, the same as a finished one; hasCargo can tell the two
    // apart.
    if (!cargo) return null;
    const points = pointsOf(db, [cargoId]).get(cargoId) ?? [];
    // When every point is completed the index is -1, so the lookup below yields undefined and
    // nothing is written.
    const index = points.findIndex((point) => point.is_completed === 0);
    const next = points[index];
    if (!next) return null;
    // One timestamp serves every update here and the result, so the dates agree exactly.
    const at = isoNow(now);
    const isLast = index === points.length - 1;
    db.prepare('UPDATE cargo_points SET is_completed = 1, date = ? WHERE id = ?').run(at, next.id);
    db.prepare('UPDATE cargos SET updated_at = ? WHERE id = ?').run(at, cargoId);
    // Passing the first point marks the group as sent. On a route with one point this and the
    // arrival branch both run, giving equal send and receive dates.
    if (index === 0)
      db.prepare('UPDATE cargo_groups SET send_date = ? WHERE id = ?').run(at, cargo.group_id);
    if (isLast) {
      db.prepare('UPDATE cargos SET is_received = 1, received_at = ? WHERE id = ?').run(
        at,
        cargoId,
      );
      db.prepare('UPDATE cargo_groups SET receive_date = ? WHERE id = ?').run(at, cargo.group_id);
    }
    return {
      cargoId,
      userId: cargo.user_id,
      productCode: cargo.product_code,
      checkpoint: next.name,
      isLast,
      completedAt: at,
    };
  })();
}

/**
 * Checks existence only, whoever owns the cargo.
 */
export function hasCargo(db: Db, cargoId: number): boolean {
  return db.prepare('SELECT 1 FROM cargos WHERE id = ?').get(cargoId) !== undefined;
}
