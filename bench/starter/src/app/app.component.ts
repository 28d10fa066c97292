/*
 * Draws the frame of the small starter app: a side menu with two plain labels, beside the router
 * outlet that shows the routed pages.
 */
import { Component } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/**
 * The menu finds its content by id, so contentId and the outlet's id must stay the same, here
 * main-content.
 */
@Component({
  selector: 'app-root',
  template: `
    <ion-app>
      <ion-menu contentId="main-content">
        <ion-header>
          <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            <ion-item><ion-label>Inbox</ion-label></ion-item>
            <ion-item><ion-label>Outbox</ion-label></ion-item>
          </ion-list>
        </ion-content>
      </ion-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRouterOutlet],
})
export class AppComponent {}
