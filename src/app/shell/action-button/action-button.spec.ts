/*
 * Renders the button inside a small host that counts its presses and switches `busy`, to check
 * both the output and the busy look.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ActionButtonComponent } from './action-button';

@Component({
  imports: [ActionButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<action-button icon="download" label="Baixar" [busy]="busy()" (press)="presses = presses + 1" />`,
})
class HostComponent {
  readonly busy = signal(false);
  presses = 0;
}

describe('ActionButtonComponent', () => {
  it('reports a tap; while busy it shows progress in place of its icon and takes none', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // Looked up anew on each call, so every check sees the button as last rendered.
    const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    button().click();
    expect(fixture.componentInstance.presses).toBe(1);
    expect(button().textContent?.trim()).toBe('Baixar');

    fixture.componentInstance.busy.set(true);
    await fixture.whenStable();
    expect(button().getAttribute('aria-busy')).toBe('true');
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    expect(button().querySelector('ion-icon')).toBeNull();
    // A click on a disabled native button fires no click event, so the count stays at the 1 from
    // the first tap.
    button().click();
    expect(fixture.componentInstance.presses).toBe(1);
  });
});
