/** A place where a volume may be mounted. */
export type MountPattern =
  | { type: 'path'; /** Mount path; "/" for the system drive. */ path: string }
  | { type: 'device'; /** File-system UUID of the disk. */ diskID: string };

/** Whether a folder can be reached. */
export type FolderAccessibility = 'not-found' | 'connected' | 'disconnected';

/** One tracked folder. */
export interface FolderConfig {
  id: number;
  /** The folder's path relative to its volume's mount point. */
  relativePath: string;
  /** Whether the folder is watched; loaded as 1/0, created as a boolean; only its truth counts. */
  watch: number | boolean;
  /** The folder's path on this computer; absent while the volume is not found. */
  resolvedPath?: string;
  /** Whether `resolvedPath` exists and can be reached. */
  resolvedPathAccessible: boolean;
  accessibility: FolderAccessibility;
  scan: { status: 'not-asked' };
}

/** One drive. */
export interface VolumeConfig {
  id: number;
  name: string;
  notes: string;
  photos: unknown[];
  /** The places to look, tried in order. */
  whereYouMightFindItMounted: MountPattern[];
  folders: FolderConfig[];
  /** Where the volume was last found; null when not found. */
  mounted: string | null;
}

/** A volume found at mount point `mounted`. */
export interface ConnectedVolume {
  id: number;
  mounted: string;
}

/** A folder whose resolved path can be reached. */
export interface ConnectedFolder {
  id: number;
  resolvedPath: string;
  watch: number | boolean;
}

/** What one resolution pass found. */
export type FolderResolverChange =
  | { type: 'volume:resolved'; volumeID: number; mountPath: string }
  | { type: 'volume:unresolvable'; volumeID: number }
  | { type: 'folder:accessible'; folderID: number; resolvedPath: string }
  | { type: 'folder:inaccessible'; folderID: number; resolvedPath: string }
  | { type: 'folder:unresolvable'; folderID: number };

/** The disk of a folder. */
export interface VolumeInfo {
  volumeName: string;
  /** Whether the folder lies on the computer's system drive. */
  isSystemDrive: boolean;
  /** The mount point, or the folder path's root. */
  volumePath: string;
}

/** Which volume a path belongs to. */
export type VolumeResolution =
  | { kind: 'mounted'; volume: VolumeConfig; volumeID: string; mountPath: string; relativePath: string }
  | {
      kind: 'candidates';
      candidates: { volume: VolumeConfig; volumeID: string; patternPath: string; relativePath: string }[];
    }
  | { kind: 'none' };
