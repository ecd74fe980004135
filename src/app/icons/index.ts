/** The icon sprite, the sprite icon and the inline icons. */
export * from './svg-definitions.component';
export * from './icon.component';
export * from './inline-icons.component';
