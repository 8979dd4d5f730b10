/*
 * Checks the dialog registry through mount, a change of props and unmount, using mock close
 * handlers to see who is asked.
 */
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { closeAllModals, Modal, registeredModalCount } from './Modal';

test('closeAllModals asks each visible dialog to close, with its latest handler, and forgets the ones that went', () => {
  const first = jest.fn();
  const later = jest.fn();
  const hidden = jest.fn();
  const view = render(
    <>
      <Modal visible onRequestClose={first}>
        <Text>one</Text>
      </Modal>
      <Modal visible={false} onRequestClose={hidden} />
    </>,
  );
  // Registration follows mounting, not visibility, so the hidden dialog counts too.
  expect(registeredModalCount()).toBe(2);
  view.rerender(
    <>
      <Modal visible onRequestClose={later}>
        <Text>one</Text>
      </Modal>
      <Modal visible={false} onRequestClose={hidden} />
    </>,
  );
  // The registry entry reads the latest props when called, so the replaced handler stays silent.
  Modal.closeAll();
  expect(first).not.toHaveBeenCalled();
  expect(later).toHaveBeenCalledTimes(1);
  expect(hidden).not.toHaveBeenCalled();
  view.unmount();
  expect(registeredModalCount()).toBe(0);
  closeAllModals();
  expect(later).toHaveBeenCalledTimes(1);
});
