/* eslint-disable @typescript-eslint/no-require-imports */
// A pager stand-in that is a class: the tab view animates its pager through native events, which
// need a class instance to attach to. Use with
// jest.mock('react-native-pager-view', () => jest.requireActual('<path>/jest/classPagerView')).
const React = require('react') as typeof import('react');
const { View } = require('react-native') as typeof import('react-native');

class PagerView extends React.Component<object> {
  setPage() {}
  setPageWithoutAnimation() {}
  setScrollEnabled() {}
  render() {
    return React.createElement(View, this.props);
  }
}

export default PagerView;
