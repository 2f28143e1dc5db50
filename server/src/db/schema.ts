/**
 * Table types of the server database. Each service adds its tables here together
 * with the migration that creates them.
 */
import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch unless a name says otherwise; flags are 0 or 1. */
export interface UsersTable {
  uid: string;
  email: string;
  email_lower: string;
  password_hash: string | null;
  email_verified: number;
  display_name: string | null;
  google_sub: string | null;
  created_at: number;
  /** ID tokens issued before this second are refused (password reset, deletion). */
  tokens_valid_after: number;
}

export interface RefreshTokensTable {
  token_hash: string;
  uid: string;
  /** Tokens rotated from one sign-in share a family; reuse of a rotated token ends the family. */
  family: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  /** Once used: the pair it was rotated into, sealed with a key only the used token gives. */
  successor: string | null;
}

export interface ActionCodesTable {
  code_hash: string;
  uid: string;
  kind: 'verifyEmail' | 'resetPassword';
  email: string;
  expires_at: number;
}

export interface BackendCodesTable {
  uid: string;
  code_hash: string;
  expires_at: number;
  attempts: Generated<number>;
}

export interface BackendPinsTable {
  uid: string;
  pin_hash: string;
  failures: Generated<number>;
}

export interface MailOutboxTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  text_body: string;
  html_body: string;
  created_at: number;
}

export interface ThrottleCountersTable {
  bucket: string;
  window_start: number;
  hits: number;
}

export interface DocumentsTable {
  collection: string;
  uid: string;
  created_at: number;
  updated_at: number;
}

/** One top-level field of a document: its JSON text and its place among the document's fields. */
export interface DocumentFieldsTable {
  collection: string;
  uid: string;
  name: string;
  position: number;
  value: string;
}

/** A file in a user's folder; its bytes are stored under `object_key`, never under its name. */
export interface FilesTable {
  uid: string;
  name: string;
  object_key: string;
  size: number;
  content_type: string;
  created_at: number;
  updated_at: number;
}

/** Where one of a user's devices receives push messages (Web Push endpoint and keys, or a device token). */
export interface PushRegistrationsTable {
  uid: string;
  device_id: string;
  kind: 'webpush' | 'fcm' | 'apns';
  address: string;
  p256dh: string | null;
  auth: string | null;
  created_at: number;
  updated_at: number;
}

export interface Database {
  users: UsersTable;
  refresh_tokens: RefreshTokensTable;
  action_codes: ActionCodesTable;
  backend_codes: BackendCodesTable;
  backend_pins: BackendPinsTable;
  mail_outbox: MailOutboxTable;
  throttle_counters: ThrottleCountersTable;
  documents: DocumentsTable;
  document_fields: DocumentFieldsTable;
  files: FilesTable;
  push_registrations: PushRegistrationsTable;
}
