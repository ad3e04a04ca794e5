/*
 * Drives the counter through a real form control in a host component, then tests the range
 * validator by itself. The host tests cover both directions: steps that reach the form, and form
 * values that reach the counter and its validation.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';

import { CounterInputComponent, rangeValidator } from './counter-input.component';

@Component({
  imports: [ReactiveFormsModule, CounterInputComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `<app-counter-input [formControl]="control" [min]="min" [max]="max"></app-counter-input>`,
})
class HostComponent {
  control = new FormControl<number>(1, { nonNullable: true });
  min: number | undefined = 1;
  max: number | undefined = 7;
}

describe('CounterInputComponent', () => {
  function setup() {
    // The counter imports TranslatePipe, which needs a translate service to inject.
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const counter = fixture.debugElement.children[0].componentInstance as CounterInputComponent;
    return { fixture, host: fixture.componentInstance, counter };
  }

  it('steps between its bounds and stops at them, leaving the field untouched', () => {
    const { host, counter } = setup();
    // The counter already stands at its minimum of 1, so this call changes nothing.
    counter.decrease();
    expect(host.control.value).toBe(1);
    // Six steps lead from 1 to 7; the seventh call finds the value at the maximum and is ignored.
    for (let i = 0; i < 7; i++) counter.increase();
    expect(host.control.value).toBe(7);
    expect(counter.value).toBe(7);
    expect(host.control.touched).toBe(false);
  });

  it('ignores a falsy value written by the form', () => {
    const { host, counter } = setup();
    counter.increase();
    // writeValue skips 0, so the counter keeps the 2 reached by the step before.
    host.control.setValue(0);
    expect(counter.value).toBe(2);
  });

  it('reports a range error for a form value beyond the bounds', () => {
    const { host } = setup();
    host.control.setValue(9);
    // The bounds limit the buttons, not what the form may write: 9 is accepted as a value and then
    // reported as an error.
    expect(host.control.errors).toEqual({ rangeError: { given: 9, min: 1, max: 7 } });
  });
});

describe('rangeValidator', () => {
  // A bound that is not given shows up in the error as 0 or 10 but is not enforced, which is why
  // 20 passes with only a minimum. The last row shows that a value equal to its bound is valid and
  // that bounds may be texts.
  it.each([
    [20, 1, undefined, null],
    [0, 1, undefined, { rangeError: { given: 0, min: 1, max: 10 } }],
    [5, undefined, '4', { rangeError: { given: 5, min: 0, max: '4' } }],
    [4, '1', '4', null],
  ])('value %j with min %j and max %j gives %j', (value, min, max, expected) => {
    expect(rangeValidator(min, max)(new FormControl(value))).toEqual(expected);
  });
});
