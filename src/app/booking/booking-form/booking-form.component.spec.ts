/*
 * Mounts the booking form inside a small host component, which supplies the form, the messages and
 * the limit of 3, and counts the `passengersClick` events. `setup` renders that host afresh for
 * each test. The tests then click or change host fields, run change detection by hand and read the
 * DOM and the form controls.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { bookingMessages, buildBookingForm, startingValues } from '../booking-sheet';
import { BookingFormComponent, MAXIMUM_REACHED } from './booking-form.component';

@Component({
  imports: [BookingFormComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <app-booking-form [form]="form" [messages]="messages" [maxPassengers]="3" [userType]="userType" (passengersClick)="clicks = clicks + 1">
      <p afterPhone class="projected">seats</p>
    </app-booking-form>
  `,
})
class HostComponent {
  /**
   * The input has no `trip_schedule_id`, so it starts as a new booking with one passenger. The
   * maximum of 3 is given to the validator here, to the messages and to the template, and the
   * three must agree.
   */
  readonly form = buildBookingForm(inject(FormBuilder), startingValues({ trip_price: 60, trip_type: 'Group' }), {
    minPassengers: 1, maxPassengers: 3, split: true,
  });
  readonly messages = bookingMessages(3);
  /**
   * Overrides the form's own default of 'drv', so the driver note starts out hidden.
   */
  userType = 'cus';
  clicks = 0;
}

describe('BookingFormComponent', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return { fixture, host: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('reports each counter click after the count changed, and notes when the maximum is reached', () => {
    const { fixture, host, el } = setup();
    const plus = el.querySelectorAll('app-counter-input ion-button')[1] as HTMLElement;
    plus.click();
    fixture.detectChanges();
    expect(host.form.controls.trip_schedule_no_passengers.value).toBe(2);
    expect(host.clicks).toBe(1);
    expect(el.textContent).not.toContain(MAXIMUM_REACHED);
    // The count goes from 2 to 3 and then stays at 3, while the click past the limit is still
    // reported: three clicks in all.
    plus.click();
    plus.click();
    fixture.detectChanges();
    expect(host.form.controls.trip_schedule_no_passengers.value).toBe(3);
    expect(host.clicks).toBe(3);
    expect(el.textContent).toContain(MAXIMUM_REACHED);
  });

  it('shows the driver note only to drivers, and places the projected row after the phone', () => {
    const { fixture, host, el } = setup();
    expect(el.querySelector('[formcontrolname="trip_schedule_driver_note"]')).toBeNull();
    host.userType = 'drv';
    fixture.detectChanges();
    expect(el.querySelector('[formcontrolname="trip_schedule_driver_note"]')).not.toBeNull();
    // `querySelectorAll` returns nodes in document order, whatever the order of the selectors, so
    // the list shows where the row was really placed.
    const order = [...el.querySelectorAll('[formcontrolname="trip_schedule_phone"], .projected, [formcontrolname="trip_schedule_pickup"]')];
    expect(order.map((node) => node.getAttribute('formcontrolname') ?? 'projected')).toEqual([
      'trip_schedule_phone', 'projected', 'trip_schedule_pickup',
    ]);
  });
});
