/*
 * Connects a stepping counter to Angular forms as both the value accessor and the validator of its
 * control. Button steps change the local value and pass it to the form, while form writes come in
 * through writeValue. The bounds act twice: they stop the buttons, and they build the validator
 * that judges the control's value. Until a form registers its callbacks, these are functions that
 * do nothing, so the counter also runs without a form.
 */
import { Component, Input, OnChanges, forwardRef, ChangeDetectionStrategy } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NG_VALIDATORS, NG_VALUE_ACCESSOR, ValidationErrors, Validator } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

import { asNumber } from '../../services/values';
import { KitLabelDirective } from '../kit-label';

export interface RangeError {
  /**
   * The control's value as it stood, before it is read as a number.
   */
  given: unknown;
  min: unknown;
  max: unknown;
}

/** A small whole number with minus and plus buttons, that validates its field's range. */
@Component({
  selector: 'app-counter-input',
  templateUrl: './counter-input.component.html',
  styleUrls: ['./counter-input.component.scss'],
  imports: [KitLabelDirective, TranslatePipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.Eager,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CounterInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => CounterInputComponent), multi: true },
  ],
})
export class CounterInputComponent implements ControlValueAccessor, Validator, OnChanges {
  @Input() min?: number | string;
  @Input() max?: number | string;
  /** What the counter counts, already translated: the name of its value and of its buttons. */
  @Input() label = '';
  /** The id of the element that describes the counter, such as its field's messages. */
  @Input() describedBy = '';

  /**
   * Sets the displayed number without telling the form. Unlike writeValue it accepts 0; only an
   * absent value is ignored.
   */
  @Input()
  set counterValue(value: number | undefined) {
    if (value !== undefined && value !== null) this.value = Number(value);
  }

  value = 0;
  protected disabled = false;

  private propagateChange: (value: number) => void = () => undefined;
  private validateFn: (control: AbstractControl) => ValidationErrors | null = () => null;
  private validatorChange: () => void = () => undefined;

  constructor() {
    addIcons({ add, remove });
  }

  ngOnChanges(): void {
    if (this.min !== undefined || this.max !== undefined) {
      // The new validator must be in place before the next call, since that call makes the form
      // validate again at once.
      this.validateFn = rangeValidator(this.min, this.max);
      this.validatorChange();
    }
  }

  /**
   * A falsy value (0, null or the empty text) leaves the number as it is. Any other is converted
   * and sent back, so once the form has registered its callback, a control set to '3' ends up
   * holding the number 3.
   */
  writeValue(value: unknown): void {
    if (value) {
      this.value = Number(value);
      this.propagateChange(this.value);
    }
  }

  registerOnChange(fn: (value: number) => void): void {
    this.propagateChange = fn;
  }

  /** The counter never reports that it was touched. */
  registerOnTouched(): void {
    return;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return this.validateFn(control);
  }

  registerOnValidatorChange(fn: () => void): void {
    this.validatorChange = fn;
  }

  /**
   * Steps only when a maximum is given and not yet reached: with max '7', 6 becomes 7 and a
   * further call does nothing. A bound that does not read as a number compares false and also
   * blocks the step.
   */
  increase(): void {
    if (this.max !== undefined && this.value < asNumber(this.max)) {
      this.value++;
      this.propagateChange(this.value);
    }
  }

  /**
   * Mirrors increase: without a minimum there is no step down.
   */
  decrease(): void {
    if (this.min !== undefined && this.value > asNumber(this.min)) {
      this.value--;
      this.propagateChange(this.value);
    }
  }
}

/** Fails when the value lies outside the given bounds; a bound not given never fails. */
export function rangeValidator(min?: number | string, max?: number | string) {
  return (control: AbstractControl): ValidationErrors | null => {
    // An absent or unreadable value becomes NaN, for which both comparisons are false, so it
    // passes; requiring a value is left to other validators.
    const value = asNumber(control.value);
    const tooHigh = max !== undefined && value > asNumber(max);
    const tooLow = min !== undefined && value < asNumber(min);
    if (!tooHigh && !tooLow) return null;
    // The 0 and 10 only fill the report where a bound is missing. For example, value 0 with min 1
    // and no max gives min 1, max 10.
    const rangeError: RangeError = { given: control.value, min: min ?? 0, max: max ?? 10 };
    return { rangeError };
  };
}
