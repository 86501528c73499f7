/**
 * The table service's styles, imported by each of its page modules: they load with the
 * first PDA page, in the PDA's own chunk, so start-up carries none of them.
 */
import '../assets/pda.css';
