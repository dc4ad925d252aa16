/*
 * Tests the address form in two layers: the model alone, then the widget drawn on top of it. Two
 * small subclasses differ only in whether fields are checked, since the base model leaves that
 * choice abstract. makeModel prepares a model the way the form needs it, and renderForm draws it
 * and redraws on request. The model is a plain mutable object, so the tests can read typed texts,
 * errors and the chosen type straight from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ADDRESS_FIELDS, AddressFormModel } from '../address_form_model';
import { AddressFormWidget } from '../address_form_widget';

/** A form that checks its fields, as the add and edit pages do. */
class CheckedForm extends AddressFormModel {
  /**
   * Subclass fields are set only after the base constructor has run, so the flag can be read in
   * initState but not in the base constructor.
   */
  protected readonly checksFields = true;
}
class UncheckedForm extends AddressFormModel {
  protected readonly checksFields = false;
}

/**
 * The order matters to a checking form: initState installs the validators according to
 * checksFields, then createFields makes the controllers whose texts they check.
 */
function makeModel<M extends AddressFormModel>(Cls: new () => M, initial = {}): M {
  const model = new Cls();
  model.initState();
  model.createFields(initial);
  return model;
}

/**
 * The rebuild callback refers to redraw, which is assigned only after the first render returns, so
 * the widget may call it from events but not while first drawing. Each redraw passes the same
 * model, and so shows whatever was changed in it.
 */
function renderForm(model: AddressFormModel, onSubmit = jest.fn()) {
  const view = () => (
    <AddressFormWidget model={model} submitText="Add" onSubmit={onSubmit} rebuild={() => redraw()} />
  );
  const { rerender } = render(view());
  const redraw = () => rerender(view());
  return onSubmit;
}

const input = (key: string) => screen.getByTestId(`address-${key}-input`);
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('address-submit'));
  });
};

describe('address form model', () => {
  it('starts each field with its value, makes only what is missing, and gives the texts back as typed', () => {
    const model = makeModel(CheckedForm, { street: ' 12 Harbour Road ', zipcode: '62701', country: null });
    const street = model.textController1;
    // The second call finds a controller in place and leaves it alone, so "other" is ignored and
    // text already typed survives a repeated call.
    model.createFields({ street: 'other' });
    expect(model.textController1).toBe(street);
    model.textController2!.text = 'Springfield';
    expect(model.values()).toEqual({
      street: ' 12 Harbour Road ',
      city: 'Springfield',
      state: '',
      zipcode: '62701',
      country: '',
    });
  });

  // Errors come back in field order with null for a pass, so the filled city leaves a null in
  // second place. The unchecked form has no validators at all, and a missing validator also counts
  // as null.
  it('a checking form fails every empty field at once; one without checks accepts anything', () => {
    const checked = makeModel(CheckedForm, { city: 'Springfield' });
    expect(checked.validate()).toBe(false);
    expect(checked.fieldErrors).toEqual([
      'Please enter a valid street',
      null,
      'Please enter a valid state',
      'Please enter a valid zipcode',
      'Please enter a valid country',
    ]);
    const unchecked = makeModel(UncheckedForm);
    expect(unchecked.validate()).toBe(true);
    expect(unchecked.fieldErrors).toEqual([null, null, null, null, null]);
  });

  it('disposes its controllers, focus nodes and top bar model', () => {
    const model = makeModel(CheckedForm);
    const listener = jest.fn();
    // Setting the text after disposal would reach this listener if the controller were still live,
    // so its silence proves that the controller was disposed.
    model.textController3!.subscribe(listener);
    model.disposeOnce();
    model.textController3!.text = 'changed';
    expect(listener).not.toHaveBeenCalled();
    expect(model.customCenterAppbarModel.isDisposed).toBe(true);
  });
});

describe('address form', () => {
  it('shows the labels and messages only after a submit, and sends nothing while a field is empty', async () => {
    const model = makeModel(CheckedForm);
    const onSubmit = renderForm(model);
    for (const f of ADDRESS_FIELDS) expect(screen.getByLabelText(f.label)).toBeTruthy();
    fireEvent.changeText(input('city'), 'Springfield');
    // Typing into one field must not bring up messages for the others; they appear only once a
    // submit has run the validators.
    expect(screen.queryByText('Please enter a valid street')).toBeNull();
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(
      ['street', 'state', 'zipcode', 'country'].map(
        (k) => screen.getByTestId(`address-${k}-error`).props.children,
      ),
    ).toEqual([
      'Please enter a valid street',
      'Please enter a valid state',
      'Please enter a valid zipcode',
      'Please enter a valid country',
    ]);
    expect(screen.queryByTestId('address-city-error')).toBeNull();
  });

  // Two blanks pass as a street because only the empty text fails, and "62-701 A" passes as a
  // zipcode because the number pad is a keyboard hint, not a filter.
  it('sends the texts as typed and the stored value of the chosen type', async () => {
    const model = makeModel(CheckedForm);
    const onSubmit = renderForm(model);
    for (const [key, value] of [
      ['street', '  '],
      ['city', 'Springfield'],
      ['state', 'IL'],
      ['zipcode', '62-701 A'],
      ['country', 'United States'],
    ])
      fireEvent.changeText(input(key), value);
    fireEvent.press(screen.getByTestId('address-type-Office'));
    expect(screen.getByText('Office ')).toBeTruthy();
    expect(screen.getByTestId('address-type-Office').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await submit();
    expect(onSubmit).toHaveBeenCalledWith({
      street: '  ',
      city: 'Springfield',
      state: 'IL',
      zipcode: '62-701 A',
      country: 'United States',
    });
    expect(model.selectedAddressType).toBe('Office');
    expect(screen.queryByTestId('address-street-error')).toBeNull();
  });

  // The stored type has to equal an option's value exactly: lower-case "office" marks nothing,
  // just as null does.
  it.each([
    ['Home', ['Home']],
    ['Office', ['Office']],
    ['Other', ['Other']],
    ['office', []],
    [null, []],
  ])('with the type %p marks %p', (type, marked) => {
    const model = makeModel(UncheckedForm);
    model.selectedAddressType = type;
    renderForm(model);
    const checked = ['Home', 'Office', 'Other'].filter(
      (v) => screen.getByTestId(`address-type-${v}`).props.accessibilityState.checked,
    );
    expect(checked).toEqual(marked);
  });

  it('moves on to the next field with the action key', () => {
    const model = makeModel(UncheckedForm);
    renderForm(model);
    // Focus nodes follow field order, so node 2 belongs to the city, the field after the street.
    // The spy goes on before the key event, or the call would be missed.
    const next = jest.spyOn(model.textFieldFocusNode2!, 'requestFocus');
    fireEvent(input('street'), 'submitEditing');
    expect(next).toHaveBeenCalled();
  });
});
