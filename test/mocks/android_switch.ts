import { createElement, type ComponentType } from 'react';

interface SwitchProps {
  on?: boolean;
  accessibilityState?: object;
}

/**
 * Android's native switch, as Testing Library reads a switch. It knows the state of iOS's host
 * switch only (its `value`), and takes no other switch for an accessibility element by itself;
 * Android's native switch is one, and tells its `on` state to assistive technology as checked.
 */
export function factory() {
  const path = 'react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent';
  const actual = jest.requireActual<{ default: ComponentType<SwitchProps> }>(path);
  const Host = actual.default;
  function AndroidSwitch(props: SwitchProps) {
    return createElement(Host, {
      accessible: true,
      ...props,
      accessibilityState: { ...props.accessibilityState, checked: props.on === true },
    } as SwitchProps);
  }
  return { ...actual, __esModule: true, default: AndroidSwitch };
}
