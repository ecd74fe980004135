-- Rows shared by the catalogue fixtures at versions 27, 28 and 29 (columns named, so the same rows fit
-- every version). Two observations of one location: video 1 was replaced by video 2. Clip 3 has no tag
-- and no rating; clip 1 has two ratings, the later one counts. The counters of videos and clips are
-- ahead of their highest ids, as after deleting the newest rows.
INSERT INTO options (name, value) VALUES ('dbversion', '@VERSION@');
INSERT INTO volumes (id, name, notes) VALUES (1, 'System', 'my computer''s root filesystem');
INSERT INTO volume_mount_patterns (id, volume_id, pattern) VALUES (1, 1, '{"type":"path","path":"/"}');
INSERT INTO folders (id, volume_id, relative_path, watch, created_at, updated_at)
  VALUES (1, 1, 'home/me/Videos', 1, '2023-05-01 10:00:00', '2023-05-01 10:00:00');
INSERT INTO videos (id, folder_id, subfolder_path, file_name, file_size_bytes, file_creation_time,
    file_modification_time, width_px, height_px, codec, bitrate_bps, fps, duration_seconds, year_annotation,
    content_hash, latest_filesystem_entry)
  VALUES (1, 1, 'trips', 'coast.mp4', 1500000, '2023-04-01T08:00:00.000Z', '2023-04-02T08:00:00.000Z',
    1920, 1080, 'h264', 4000000, '30000/1001', 120.5, 2019, 'aaaa', 0),
    (2, 1, 'trips', 'coast.mp4', 1600000, '2023-04-01T08:00:00.000Z', '2023-06-02T08:00:00.000Z',
    1920, 1080, 'h264', 4100000, '30000/1001', 121.5, NULL, 'bbbb', 1);
INSERT INTO video_reconciliation_history (id, old_video_id, new_video_id, reason, detected_at)
  VALUES (1, 1, 2, 'File content changed', '2023-06-03 09:00:00');
INSERT INTO clips (id, video_id, title, start_second, end_second, derived, duration_seconds, notes_markdown,
    content_hash, storage_key, n_screenshots, default_screenshot_index, times_played, last_played, created_at,
    updated_at)
  VALUES (1, 1, 'coast', 0, 120.5, 0, 120.5, '', 'c1', '11111111-1111-4111-8111-111111111111', 10, 2, 3,
    '2023-05-05T12:00:00.000Z', '2023-04-03T08:00:00.000Z', '2023-04-03 08:00:00'),
    (2, 1, 'waves', 10, 25.5, 1, 15.5, '*big* waves', 'c2', '22222222-2222-4222-8222-222222222222', 5, 0, 0,
    NULL, '2023-04-04T08:00:00.000Z', '2023-04-04T08:00:00.000Z'),
    (3, 2, 'coast', 0, 121.5, 0, 121.5, '', 'c3', '33333333-3333-4333-8333-333333333333', 10, 0, 0,
    NULL, '2023-06-03 09:00:00', '2023-06-03 09:00:00');
INSERT INTO star_ratings (id, clip_id, authority, stars, created_at)
  VALUES (1, 1, 'internal', 2, '2023-04-05 08:00:00'), (2, 1, 'internal', 4, '2023-04-06 08:00:00'),
    (3, 2, 'internal', 5, '2023-04-06 08:00:00');
INSERT INTO tags (id, name, created_at) VALUES (1, 'sea', '2023-04-03 08:00:00'), (2, 'Sea', '2023-04-03 08:00:00');
INSERT INTO clip_tags (clip_id, tag_id) VALUES (1, 2), (1, 1), (2, 1);
UPDATE sqlite_sequence SET seq = 9 WHERE name IN ('videos', 'clips');
