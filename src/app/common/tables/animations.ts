/** The named enter and leave transitions that screens attach to elements appearing and disappearing. */

import { animate, style, transition, trigger } from '@angular/animations';

/** Home-screen windows: slide up 10 px while fading in; slide down while fading out. */
export const modalAnimation = trigger('modalAnimation', [
  transition(':enter', [
    style({ transform: 'translateY(10px)', opacity: 0 }),
    animate('250ms ease-in', style({ transform: 'translateY(0)', opacity: 1 })),
  ]),
  transition(':leave', [animate('250ms ease-out', style({ transform: 'translateY(10px)', opacity: 0 }))]),
]);

/** Toolbar and home-screen buttons: grow from half size with a shrinking glow; the reverse on leave. */
export const buttonAnimation = trigger('buttonAnimation', [
  transition(':enter', [
    style({ transform: 'scale(0.5)', opacity: 0, boxShadow: '0 0 20px 10px #ffffff' }),
    animate('250ms ease-in', style({ transform: 'scale(1)', opacity: 1, boxShadow: '0 0 0px 0px #ff6666' })),
  ]),
  transition(':leave', [
    style({ transform: 'scale(1)', opacity: 1, boxShadow: '0 0 0px 0px #ff6666' }),
    animate('250ms ease-out', style({ transform: 'scale(0.5)', opacity: 0, boxShadow: '0 0 20px 10px #ffffff' })),
  ]),
]);

/** Right-click menu: moves down 10 px while fading out. */
export const rightClickAnimation = trigger('rightClickAnimation', [
  transition(':leave', [
    animate('250ms cubic-bezier(0,.7,.67,1)', style({ transform: 'translateY(10px)', opacity: 0 })),
  ]),
]);

/** Right-click menu content: bottom margin from -60 to 0. */
export const rightClickContentAnimation = trigger('rightClickContentAnimation', [
  transition(':enter', [
    style({ marginBottom: '-60px' }),
    animate('150ms cubic-bezier(0,1.11,1,1.15)', style({ marginBottom: '0px' })),
  ]),
]);

function fade(name: string, enter: string, leave: string) {
  return trigger(name, [
    transition(':enter', [style({ opacity: 0 }), animate(enter, style({ opacity: 1 }))]),
    transition(':leave', [animate(leave, style({ opacity: 0 }))]),
  ]);
}

/** Automatic-tags window: fades in and out in 100 ms. */
export const metaAppear = fade('metaAppear', '100ms ease-in', '100ms ease-out');

/** Home-screen overlays: fade in over a second, out in 100 ms. */
export const overlayAppear = fade('overlayAppear', '1000ms ease-in', '100ms ease-out');

/** Job-progress donut: slides 40 px in from the right while fading in; the reverse on leave. */
export const donutAppear = trigger('donutAppear', [
  transition(':enter', [
    style({ transform: 'translateX(40px)', opacity: 0 }),
    animate('250ms cubic-bezier(.2,1.05,.79,1.26)', style({ transform: 'translateX(0)', opacity: 1 })),
  ]),
  transition(':leave', [animate('250ms ease-in', style({ transform: 'translateX(40px)', opacity: 0 }))]),
]);

/** Similar-titles tray: left margin from -170 px to 20 px while fading in; the reverse on leave. */
export const similarResultsText = trigger('similarResultsText', [
  transition(':enter', [
    style({ marginLeft: '-170px', opacity: 0 }),
    animate('300ms ease-in', style({ marginLeft: '20px', opacity: 1 })),
  ]),
  transition(':leave', [animate('300ms ease-out', style({ marginLeft: '-170px', opacity: 0 }))]),
]);

/** Filter sections and the sort selector: height 0 to 64 px while fading in; the reverse on leave. */
export const filterItemAppear = trigger('filterItemAppear', [
  transition(':enter', [
    style({ height: '0px', opacity: 0 }),
    animate('300ms ease-in', style({ height: '64px', opacity: 1 })),
  ]),
  transition(':leave', [animate('300ms ease-out', style({ height: '0px', opacity: 0 }))]),
]);

/** Wizard: fades out in 250 ms after 10 ms; while it leaves, clicks pass through it to what it uncovers. */
export const myWizardAnimation = trigger('myWizardAnimation', [
  transition(':leave', [
    style({ pointerEvents: 'none' }),
    animate('250ms 10ms ease-in', style({ opacity: 0, pointerEvents: 'none' })),
  ]),
]);

/** Fades in in 250 ms after 10 ms. */
export const slowFadeIn = trigger('slowFadeIn', [
  transition(':enter', [style({ opacity: 0 }), animate('250ms 10ms ease-in', style({ opacity: 1 }))]),
]);

/** Fades out in 500 ms after 100 ms; while it leaves, clicks pass through it to what it uncovers. */
export const slowFadeOut = trigger('slowFadeOut', [
  transition(':leave', [
    style({ pointerEvents: 'none' }),
    animate('500ms 100ms ease-in', style({ opacity: 0, pointerEvents: 'none' })),
  ]),
]);

/** Recent-libraries entries: collapse from at most 50 px to nothing while fading out. */
export const historyItemRemove = trigger('historyItemRemove', [
  transition(':leave', [
    style({ maxHeight: '50px', marginBottom: '12px', opacity: 1, overflowY: 'hidden' }),
    animate('300ms ease-out', style({ maxHeight: '0px', height: '0px', marginBottom: '0px', opacity: 0 })),
  ]),
]);

/** Breadcrumbs: top offset 0 to 35 px; the reverse on leave. */
export const breadcrumbsAppear = trigger('breadcrumbsAppear', [
  transition(':enter', [style({ top: '0px' }), animate('300ms ease', style({ top: '35px' }))]),
  transition(':leave', [style({ top: '35px' }), animate('300ms ease', style({ top: '0px' }))]),
]);

/** Breadcrumb segments: slide 10 px in from the left while fading in; the reverse on leave. */
export const breadcrumbWordAppear = trigger('breadcrumbWordAppear', [
  transition(':enter', [
    style({ transform: 'translateX(-10px)', opacity: 0 }),
    animate('300ms ease', style({ transform: 'translateX(0)', opacity: 1 })),
  ]),
  transition(':leave', [animate('300ms ease', style({ transform: 'translateX(-10px)', opacity: 0 }))]),
]);

/** Bottom tray: rises 170 px into place; sinks 170 px on leave. */
export const bottomTrayAnimation = trigger('bottomTrayAnimation', [
  transition(':enter', [
    style({ transform: 'translateY(170px)' }),
    animate('300ms ease', style({ transform: 'translateY(0)' })),
  ]),
  transition(':leave', [animate('300ms ease', style({ transform: 'translateY(170px)' }))]),
]);

/** Toolbar strip: slides up out of view under the title bar in 300 ms, and back down. */
export const toolbarSlideAnimation = trigger('toolbarSlideAnimation', [
  transition(':enter', [style({ transform: 'translateY(-35px)' }), animate('300ms ease', style({ transform: 'translateY(0)' }))]),
  transition(':leave', [animate('300ms ease', style({ transform: 'translateY(-35px)' }))]),
]);
