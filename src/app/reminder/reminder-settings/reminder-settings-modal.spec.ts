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
    ['a full date-time', '2026-12-23T21:45:00', '21:45', true],
    ['a time alone', '08:05', '08:05', true],
    ['nothing', undefined, '07:00', false],
    ['a list', ['09:00'], '07:00', false],
  ])('reads the time from %s; a time chosen turns the reminder on', (_name, value, time, enabled) => {
    const { modal } = setup();
    modal.timeChanged(value);
    expect([modal.time(), modal.enabled()]).toEqual([time, enabled]);
  });

  it('a time chosen while off, then "Salvar": on at that time; switched off after it stays off', async () => {
    const { modal, close } = setup(false, '07:00');
    modal.timeChanged('2026-12-23T07:30:00');
    await modal.save();
    modal.timeChanged('2026-12-23T08:00:00');
    modal.enabled.set(false);
    await modal.save();
    expect(close.mock.calls.map((call) => call[1])).toEqual([
      { enabled: true, time: '07:30' },
      { enabled: false, time: '08:00' },
    ]);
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
