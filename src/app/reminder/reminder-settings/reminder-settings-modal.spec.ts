import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { ReminderSettingsModal } from './reminder-settings-modal';

function setup(enabled = false, time = '07:00') {
  const fixture = TestBed.createComponent(ReminderSettingsModal);
  fixture.componentRef.setInput('settings', { enabled, time });
  fixture.detectChanges();
  const close = vi.spyOn(TestBed.inject(Shell), 'close').mockResolvedValue();
  return { modal: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, close };
}

describe('ReminderSettingsModal', () => {
  it('shows the time picker in Portuguese, 24-hour, at the time it was given', () => {
    const { el } = setup(false, '07:00');
    const picker = el.querySelector('ion-datetime')!;
    expect([picker.locale, picker.hourCycle, picker.presentation, picker.value]).toEqual([
      'pt-BR',
      'h23',
      'time',
      '07:00',
    ]);
    expect(el.querySelector('ion-toggle')!.textContent?.trim()).toBe('Lembrar todos os dias');
  });

  it.each([
    ['a full date-time', '2026-12-23T21:45:00', '21:45'],
    ['a time alone', '08:05', '08:05'],
    ['nothing', undefined, '07:00'],
    ['a list', ['09:00'], '07:00'],
  ])('reads the time from %s', (_name, value, expected) => {
    const { modal } = setup();
    modal.timeChanged(value);
    expect(modal.time()).toBe(expected);
  });

  it('hands back the choice on "Salvar", and nothing when closed', async () => {
    const { modal, close } = setup(false, '07:00');
    modal.enabled.set(true);
    modal.timeChanged('2026-12-23T06:40:00');
    await modal.save();
    await modal.cancel();
    expect(close.mock.calls.map((call) => call[1])).toEqual([{ enabled: true, time: '06:40' }, undefined]);
  });
});
