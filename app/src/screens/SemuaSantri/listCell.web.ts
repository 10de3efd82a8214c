// A filter redraws every cell of the window: on the web each is one plain element.
export { DomCell as ListCell } from '@/ui/plainDom';
