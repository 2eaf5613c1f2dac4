// The library's own mock renders a modal's content always and never tells
// anyone it opened or closed. This one keeps the modal's open state, renders
// the content only while presented, and sends the position and dismiss
// notices the real sheet sends, so that sheet tests mean something.
const React = require('react');
const mock = require('@gorhom/bottom-sheet/mock');

class BottomSheetModal extends React.Component {
  state = { open: false, data: null };
  // Kept beside the state: two calls within one render must see each other.
  isOpen = false;

  present(data) {
    if (this.isOpen) return;
    this.isOpen = true;
    this.setState({ open: true, data: data ?? null });
    this.props.onChange?.(this.props.index ?? 0, 0, 0);
  }

  dismiss() {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.setState({ open: false, data: null });
    this.props.onChange?.(-1, 0, 0);
    this.props.onDismiss?.();
  }

  close() {
    this.dismiss();
  }

  forceClose() {
    this.dismiss();
  }

  snapToIndex(index) {
    this.props.onChange?.(index, 0, 0);
  }

  snapToPosition() {}
  expand() {}
  collapse() {}

  render() {
    if (!this.state.open) return null;
    const { children: Content } = this.props;
    return typeof Content === 'function' ? React.createElement(Content, { data: this.state.data }) : Content;
  }
}

module.exports = { ...mock, BottomSheetModal, default: mock.default };
