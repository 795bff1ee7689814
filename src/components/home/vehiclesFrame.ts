// The vehicle card's frame without its code: the kit's tabs bar with a slide's room, and one row of chips.
// It stands in the first frame, where the card has nothing to show yet (the vehicles come from the
// server), and keeps the rows below in place until the card and the tabs' code are there.
import { h, type FunctionalComponent } from 'vue'

export const TabsBar: FunctionalComponent = () => h('div', { class: 'van-tabs van-tabs--line' }, [h('div', { class: 'van-tabs__wrap' }), h('div', { class: 'van-tabs__content' })])

export const VehiclesFrame: FunctionalComponent = () => h('section', { class: 'newhome-card newhome-vehicles' }, [h(TabsBar), h('div', { class: 'newhome-chips' })])
