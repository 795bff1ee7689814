-- Attempt counters of the sign-in and request limits, and indexes for deleting expired rows.
-- attempts per key ('<what>:<phone or client address>') in a fixed window; locked_until > now refuses the key
CREATE TABLE attempt_counts (
  key          TEXT PRIMARY KEY,
  count        INTEGER NOT NULL,
  window_end   INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX attempt_counts_expiry ON attempt_counts(max(window_end, locked_until));
CREATE INDEX captchas_expiry ON captchas(expires_at);
CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);
CREATE INDEX sessions_expiry ON sessions(expires_at);
