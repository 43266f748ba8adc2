// react-native-web's Animated object carries animated twins of FlatList and SectionList, and
// with them the whole virtualised-list machinery, into every script that animates anything
// (the start-up script among them). The app never animates a list as a whole (its lists are
// plain FlatLists in the pages loaded later), so on the web those two twins are left out.
import * as React from 'react';

function AnimatedListUnavailable() {
  throw new Error('Animated.FlatList and Animated.SectionList are not part of the web build');
}

export default React.forwardRef(AnimatedListUnavailable);
