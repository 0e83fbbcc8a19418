// The two font families of the app, bundled so that text looks the same offline. Only the weights the
// text styles use are shipped: Lato has 400 and 700 (500 falls back to 400, 600 to 700), Poppins 500 to 700.
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
