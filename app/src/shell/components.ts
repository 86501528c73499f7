import Accordion from 'framework7/components/accordion';
import Calendar from 'framework7/components/calendar';
import Card from 'framework7/components/card';
import Checkbox from 'framework7/components/checkbox';
import Dialog from 'framework7/components/dialog';
import Form from 'framework7/components/form';
import Grid from 'framework7/components/grid';
import Input from 'framework7/components/input';
import Panel from 'framework7/components/panel';
import Picker from 'framework7/components/picker';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Radio from 'framework7/components/radio';
import Sheet from 'framework7/components/sheet';
import SmartSelect from 'framework7/components/smart-select';
import Stepper from 'framework7/components/stepper';
import Tabs from 'framework7/components/tabs';
import Timeline from 'framework7/components/timeline';
import Toast from 'framework7/components/toast';
import Toggle from 'framework7/components/toggle';
import 'framework7/components/accordion/css';
import 'framework7/components/calendar/css';
import 'framework7/components/card/css';
import 'framework7/components/checkbox/css';
import 'framework7/components/dialog/css';
import 'framework7/components/form/css';
import 'framework7/components/grid/css';
import 'framework7/components/input/css';
import 'framework7/components/panel/css';
import 'framework7/components/picker/css';
import 'framework7/components/popover/css';
import 'framework7/components/popup/css';
import 'framework7/components/preloader/css';
import 'framework7/components/radio/css';
import 'framework7/components/sheet/css';
import 'framework7/components/smart-select/css';
import 'framework7/components/stepper/css';
import 'framework7/components/tabs/css';
import 'framework7/components/timeline/css';
import 'framework7/components/toast/css';
import 'framework7/components/toggle/css';

/**
 * The UI framework's components that the shell and the apps use, with their styles
 * (badges, toolbars and navbars are in the core). Popovers, sheets and the picker
 * serve the pick lists and the date fields; the timeline serves the notifications.
 */
export const componentes = [
  Accordion,
  Calendar,
  Card,
  Checkbox,
  Dialog,
  Form,
  Grid,
  Input,
  Panel,
  Picker,
  Popover,
  Popup,
  Preloader,
  Radio,
  Sheet,
  SmartSelect,
  Stepper,
  Tabs,
  Timeline,
  Toast,
  Toggle,
];
