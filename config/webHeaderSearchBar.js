// The web build's stand-in for React Navigation's header search bar (see
// metro.config.js). The navigators' header module loads it at start, while the
// bar is drawn only after a search button in a header that has search options,
// which no screen of the app sets (each draws its own header bar). The real
// bar is fetched as a script of its own the first time one is drawn, and
// drawn once it is here; a failed fetch draws nothing and the next drawing
// fetches it again.
const React = require('react');

let loaded;
let loading;
function load() {
  loading ??= import('../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js').then(
    (module) => (loaded = module.HeaderSearchBar),
    (error) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const HeaderSearchBar = React.forwardRef(function LaterHeaderSearchBar(props, ref) {
  const [Bar, setBar] = React.useState(() => loaded);
  React.useEffect(() => {
    if (Bar) return undefined;
    let alive = true;
    load().then(
      (bar) => {
        if (alive) setBar(() => bar);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [Bar]);
  return Bar ? React.createElement(Bar, { ...props, ref }) : null;
});

module.exports = { HeaderSearchBar };
