/**
 * Texts of the gallery that the message catalogue holds no key for, written in fixed English as the
 * screens show them (the drawer toolbar's buttons keep their trailing spaces).
 */
export const GALLERY_TEXTS = {
  editClip: 'Edit Clip',
  fileInfo: 'File Info ',
  faces: 'Faces ',
  close: 'Close',
  offline: 'Offline',
  facesPlaceholder: 'TODO: faces',
} as const;
