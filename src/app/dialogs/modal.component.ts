import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** The three texts of the message dialog, shown exactly as given. */
export interface ModalData {
  /** The heading. */
  title: string;
  /** The message itself, shown in italics. */
  content: string;
  /** Technical details such as an error text; missing shows as an empty line. */
  details?: string;
}

/**
 * The message dialog: the heading centred, the content in italics on a line of its own, then the details
 * or an empty line. Texts are plain text, never markup, and come already in the user's language. It has no
 * buttons: Escape or a click beside it closes it, and several can be open at once.
 */
@Component({
  selector: 'app-modal',
  imports: [MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title class="modal-title">{{ data.title }}</h2>
    <mat-dialog-content>
      <p class="modal-content"><i>{{ data.content }}</i></p>
      <p class="modal-details">{{ data.details ?? '' }}</p>
    </mat-dialog-content>
  `,
  styles: `
    .modal-title { text-align: center; margin-bottom: 8px; font-weight: 600; }
    .modal-content { margin: 0 0 8px; }
    .modal-details { margin: 0; min-height: 1.4em; white-space: pre-wrap; user-select: text; overflow-wrap: anywhere; }
  `,
})
export class ModalComponent {
  /** The texts handed over by the opener. */
  protected readonly data = inject<ModalData>(MAT_DIALOG_DATA);
}
