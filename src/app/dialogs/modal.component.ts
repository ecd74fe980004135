import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** The three texts of the message dialog. */
export interface ModalData {
  /** The heading. */
  title: string;
  /** The main text, shown in italics. */
  content: string;
  /** Further details; nothing is shown in their place when missing. */
  details?: string;
}

/** The message dialog: a heading, the content in italics and the details. No buttons of its own. */
@Component({
  selector: 'app-modal',
  imports: [MatDialogModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2 mat-dialog-title>{{ data.title }}</h2>
    <mat-dialog-content>
      <p class="modal-content"><i>{{ data.content }}</i></p>
      @if (data.details) {
        <p class="modal-details">{{ data.details }}</p>
      }
    </mat-dialog-content>
  `,
  styles: `.modal-details { white-space: pre-wrap; user-select: text; }`,
})
export class ModalComponent {
  /** The texts handed over by the opener. */
  protected readonly data = inject<ModalData>(MAT_DIALOG_DATA);
}
