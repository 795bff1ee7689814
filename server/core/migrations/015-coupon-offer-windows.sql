-- A claimable offer's validity window (ms): the same on every request, and carried by each coupon
-- claimed from it. NULL for coupons given otherwise, which last valid_days from the giving.
ALTER TABLE coupons ADD COLUMN start_at INTEGER;
ALTER TABLE coupons ADD COLUMN end_at INTEGER;

-- offers of an older database: their window starts now and lasts their days
UPDATE coupons
SET start_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000,
    end_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000 + valid_days * 86400000
WHERE claimable = 1;
