import {
  AlertCircle,
  AlertTriangle,
  BarChart,
  CheckCircle,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  Cookie,
  Edit,
  HelpCircle,
  Inbox,
  Info,
  Play,
  RefreshCw,
  Sliders,
  UserSearch,
  Users,
  X,
} from 'lucide-angular';

/**
 * The line icons that templates address by name (`<lucide-icon name="alert-triangle" />`); the set is
 * restricted to these 19 so that nothing else is bundled.
 */
export const LINE_ICONS = {
  UserSearch,
  Users,
  Cookie,
  Sliders,
  Inbox,
  RefreshCw,
  AlertTriangle,
  AlertCircle,
  HelpCircle,
  ChevronDown,
  ChevronUp,
  ChevronLeft,
  ChevronRight,
  X,
  CheckCircle,
  Play,
  Info,
  BarChart,
  Edit,
};
