// The bundled fonts: Roboto (the toolkit's text; 300 is the configuration's light weight, 400
// and 500 the 2018 typography's), Lato (the dashboard cards) and the Font Awesome 5 solid
// glyphs the configuration names icons by. Nothing is fetched from a font service at run time.
// Only the Latin subsets (with their extension, and Roboto's maths and symbols) ship: the app's
// texts are written in Latin script, and every subset shipped is also stored for offline use.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/math-300.css';
import '@fontsource/roboto/symbols-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/math-400.css';
import '@fontsource/roboto/symbols-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/math-500.css';
import '@fontsource/roboto/symbols-500.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-ext-400.css';
import '@fontsource/lato/latin-700.css';
import '@fontsource/lato/latin-ext-700.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
