// The bundled fonts: Roboto (the toolkit's text; 300 is the configuration's light weight, 400
// and 500 the 2018 typography's), Lato (the dashboard cards) and the Font Awesome 5 solid
// glyphs the configuration names icons by. Nothing is fetched from a font service at run time.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import '@fortawesome/fontawesome-free/css/solid.min.css';
